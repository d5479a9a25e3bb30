import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonMap } from '@/utils/json';
import { DEFAULT_SORTING, sortProducts, type ListSorting } from './productSort';
import { NO_PRICE_RANGE, filterProducts, visibleResultCount, type PriceRange } from './searchRules';

/**
 * What the search screen lists: the query, the price bounds, the matches and how many pages of
 * them show. Only the search field and the results grid read it while rendering, so a keystroke
 * redraws those two and leaves the top bar, the filter button and the price panel alone.
 */
export class SearchResults {
  query = '';
  range: PriceRange = NO_PRICE_RANGE;
  /** the matches, in the order they are listed; the records themselves are not observed */
  results: JsonMap[];
  pageCount = 1;
  loadingMore = false;

  /** how the matches are ordered and whether only what is in stock shows */
  sorting: ListSorting;

  constructor(initial: JsonMap[], sorting: ListSorting = DEFAULT_SORTING) {
    this.sorting = sorting;
    this.results = this.sorted(initial);
    makeObservable(this, {
      query: observable,
      range: observableRef,
      results: observableRef,
      pageCount: observable,
      loadingMore: observable,
      type: action,
      setRange: action,
      refilter: action,
      setLoadingMore: action,
      nextPage: action,
      sorting: observableRef,
      setSorting: action,
    });
  }

  /** The field's text changed: list the products whose title matches it. */
  type(products: JsonMap[], text: string): void {
    this.query = text;
    this.results = this.sorted(filterProducts(products, text, this.range));
  }

  setRange(products: JsonMap[], range: PriceRange): void {
    this.range = range;
    this.results = this.sorted(filterProducts(products, this.query, range));
  }

  /** The same query and bounds over another catalogue. */
  refilter(products: JsonMap[]): void {
    this.results = this.sorted(filterProducts(products, this.query, this.range));
  }

  /** Another order or stock choice: the same matches again from the first page. */
  setSorting(products: JsonMap[], sorting: ListSorting): void {
    this.sorting = sorting;
    this.results = this.sorted(filterProducts(products, this.query, this.range));
    this.pageCount = 1;
  }

  // the list's own order costs nothing: the matches are already a list of their own
  private sorted(matches: JsonMap[]): JsonMap[] {
    const { order, inStockOnly } = this.sorting;
    return order === 'relevance' && !inStockOnly ? matches : sortProducts(matches, this.sorting);
  }

  setLoadingMore(loading: boolean): void {
    this.loadingMore = loading;
  }

  nextPage(): void {
    this.pageCount += 1;
    this.loadingMore = false;
  }

  /** The matches on show: none under the placeholders, else the pages revealed so far. */
  visible(placeholders: boolean): JsonMap[] {
    return placeholders ? [] : this.results.slice(0, visibleResultCount(this.results.length, this.pageCount));
  }
}
