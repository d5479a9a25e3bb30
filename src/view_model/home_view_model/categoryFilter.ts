import { readString, type JsonMap } from '@/utils/json';

/**
 * The categories whose name contains the search text, both lower-cased; spaces around the
 * text are left out, spaces inside it count.
 */
export function filteredCategoryList(categories: readonly JsonMap[], search: string): readonly JsonMap[] {
  const query = search.trim().toLowerCase();
  if (query === '') return categories;
  return categories.filter((c) => readString(c, 'name').toLowerCase().includes(query));
}
