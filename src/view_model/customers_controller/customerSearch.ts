import type { SavedCustomer } from '@/service/customers';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The saved customers a search finds, in the list's order: a name holding the words typed (any
 * case), or a phone holding the digits typed (however the number was spaced). An empty search finds all.
 */
export function customersMatching(customers: readonly SavedCustomer[], query: string): SavedCustomer[] {
  const words = query.trim().toLowerCase();
  if (words === '') return [...customers];
  const digits = digitsOf(words);
  const byDigits = digits.length > 0 && digits.length === words.replace(/[\s+-]/g, '').length;
  return customers.filter(
    (c) => c.name.toLowerCase().includes(words) || (byDigits && digitsOf(c.phone).includes(digits)),
  );
}
