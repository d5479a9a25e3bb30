import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { catalogueSessionEnded, fetchCategories, fetchProducts } from '@/service/catalogue';
import { Controller } from '@/state/registry';
import { sessionExpired } from '@/navigation/sessionExpiry';
import { keepCopy, readCopy } from '@/state/keptCopy';
import { Preferences } from '@/state/preferences';
import { catalogueNotLoadedText, categoriesNotLoadedText, unreachableText, showError } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { isMap, readList, readText, type JsonMap } from '@/utils/json';
import { KeptReload } from '../offline_copy/KeptReload';
import { groupByCategory, productsOf, shuffleInPlace } from './catalogue';
import { DEFAULT_SORTING, type ListSorting } from '../search_controller/productSort';

/** How long after a catalogue came it is written to the device. */
export const KEEP_AFTER_MS = 2_000;

/** The one catalogue model: the loaded catalogue, its grouping, the categories and shared screen values. */
export class HomeViewmodel extends Controller {
  currentTab = 0;
  isProductsLoading = false;
  /** true once a products answer has been taken in; until then there is no catalogue to keep */
  catalogueLoaded = false;
  /** the last products load failed (no answer, not JSON, a status other than 200) */
  productsLoadFailed = false;
  /** the last categories load failed; a later refresh asks for them again */
  categoriesLoadFailed = false;
  isSharing = false;
  isSearchLoading = false;
  showPriceFilter = false;
  selectedCategory = '';
  userName = 'user';
  /** the address of the saved profile picture; empty while there is none */
  userImage = '';
  /** Stock the marketplace stated since the catalogue loaded (a refused order's "Only N left"), by variant id. */
  stockNews = new Map<string, number>();
  categories: JsonMap[] = [];
  /** The records themselves are plain decoded maps; only the list references are observed. */
  products: JsonMap[] = [];
  productsByCategory: Map<string, JsonMap[]> = new Map();
  categoryNames: string[] = [];
  /** The category browser's search text. */
  categorySearch = '';
  /** How search results, "View All" lists and a category's products are sorted: kept across those screens. */
  listSorting: ListSorting = DEFAULT_SORTING;
  /**
   * When the catalogue on screen came from the marketplace (ms since the epoch), while it is the
   * copy kept on the device because the marketplace did not answer; undefined once it is fresh.
   */
  keptFrom: number | undefined = undefined;
  /** asks again by itself while the kept copy is on screen */
  private readonly keptReload = new KeptReload(async () => {
    await this.getProducts();
    return this.keptFrom === undefined;
  });

  /** A products load started before home was on screen, not yet taken over by home. */
  private earlyLoad: Promise<void> | undefined;

  /** Swapped in tests for a fixed order. */
  shuffle: (list: JsonMap[]) => void = (list) => {
    shuffleInPlace(list);
  };

  constructor() {
    super();
    makeObservable(this, {
      currentTab: observable,
      isProductsLoading: observable,
      catalogueLoaded: observable,
      productsLoadFailed: observable,
      categoriesLoadFailed: observable,
      isSharing: observable,
      isSearchLoading: observable,
      showPriceFilter: observable,
      selectedCategory: observable,
      userName: observable,
      userImage: observable,
      stockNews: observable,
      noteStock: action,
      categories: observableRef,
      products: observableRef,
      productsByCategory: observableRef,
      categoryNames: observableRef,
      categorySearch: observable,
      keptFrom: observable,
      setCurrentTab: action,
      setSharing: action,
      setSearchLoading: action,
      setShowPriceFilter: action,
      setSelectedCategory: action,
      setCategorySearch: action,
      listSorting: observableRef,
      setListSorting: action,
    });
  }

  private stopListening: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // a logout (or a deleted account) clears the device: the next reseller starts from the list's own order
    this.stopListening = Preferences.onCleared(() => this.setListSorting(DEFAULT_SORTING));
  }

  override onClose(): void {
    this.stopListening?.();
    this.keptReload.stop();
  }

  setCurrentTab(i: number): void {
    this.currentTab = i;
  }
  setSharing(v: boolean): void {
    this.isSharing = v;
  }
  setSearchLoading(v: boolean): void {
    this.isSearchLoading = v;
  }
  setShowPriceFilter(v: boolean): void {
    this.showPriceFilter = v;
  }
  setSelectedCategory(v: string): void {
    this.selectedCategory = v;
  }
  setCategorySearch(v: string): void {
    this.categorySearch = v;
  }
  setListSorting(v: ListSorting): void {
    this.listSorting = v;
  }

  /**
   * The marketplace said how many of a variant are left: the product page and checkout go by that
   * figure, and so does the product's record here, for the next time it is opened.
   */
  noteStock(productId: string, variantId: string, available: number): void {
    this.stockNews.set(variantId, available);
    const product = this.products.find((p) => readText(p, '_id') === productId);
    for (const v of readList(product, 'variants')) {
      if (isMap(v) && readText(v, 'id') === variantId) v.stock = { ...(isMap(v.stock) ? v.stock : {}), available };
    }
  }

  async getUserData(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const name = prefs.getString('userName') ?? '';
    const image = prefs.getString('userImage') ?? '';
    runInAction(() => {
      this.userName = name;
      this.userImage = image;
    });
  }

  async getCategory(): Promise<void> {
    const outcome = await fetchCategories();
    if (catalogueSessionEnded(outcome)) {
      await this.sessionExpired();
      return;
    }
    if (outcome.kind === 'ok') {
      runInAction(() => {
        this.categories = outcome.categories;
        this.categoriesLoadFailed = false;
      });
      return;
    }
    this.categoriesFailed(outcome.kind === 'unreachable' ? unreachableText(outcome) : categoriesNotLoadedText());
  }

  /** The categories on screen stay; the reseller is told why they did not change. */
  private categoriesFailed(message: string): void {
    runInAction(() => {
      this.categoriesLoadFailed = true;
    });
    showError(message);
  }

  /**
   * A refresh, or "Try Again" after a failed first load: the products again, and the
   * categories too when their load failed (they are otherwise loaded once per start).
   */
  reloadCatalogue(): Promise<void> {
    if (this.categoriesLoadFailed) void this.getCategory();
    return this.getProducts();
  }

  private async sessionExpired(): Promise<void> {
    // a 401 has taken the road already; the marketplace's 403 on the categories takes it here
    sessionExpired();
  }

  /**
   * Starts the products request as soon as it is known that home will open (a remembered
   * start, a successful sign-in), so that the catalogue is in hand when home mounts.
   * A second call while one is waiting for home sends nothing more.
   */
  preloadProducts(): void {
    if (this.earlyLoad) return;
    this.earlyLoad = this.getProducts();
  }

  /** Home's first load: takes over the early one if there is one, otherwise sends the request now. */
  takeProducts(): Promise<void> {
    const early = this.earlyLoad;
    this.earlyLoad = undefined;
    return early ?? this.getProducts();
  }

  /**
   * Loads the catalogue. Without an answer, and with none on screen, the copy kept on the device
   * is shown instead with its notice, and asked for again by itself until the fresh one comes.
   */
  async getProducts(): Promise<void> {
    const started = Date.now();
    runInAction(() => {
      this.isProductsLoading = true;
    });
    const outcome = await fetchProducts();
    const ended = catalogueSessionEnded(outcome);
    if (outcome.kind !== 'ok' && !ended) {
      // still no answer: the kept copy and its notice say it already
      if (this.keptFrom !== undefined) {
        runInAction(() => {
          this.isProductsLoading = false;
        });
        return;
      }
      if (!this.catalogueLoaded && (await this.showKeptCopy())) return;
    }
    if (outcome.kind !== 'ok') {
      // an ended session is the category request's to say (it opens sign-in)
      this.productsFailed(
        ended ? undefined : outcome.kind === 'unreachable' ? unreachableText(outcome) : catalogueNotLoadedText(),
      );
      return;
    }
    const products = productsOf(outcome.body);
    // kept a little later, off the way of the first screenful
    const keep = [...products];
    const at = Date.now();
    setTimeout(() => void keepCopy('catalogue_copy', keep, at), KEEP_AFTER_MS);
    this.showProducts(products, undefined);
    this.keptReload.stop();
    const frame = globalThis.requestAnimationFrame ?? ((cb: () => void) => setTimeout(cb, 0));
    frame(() => {
      debugLog(`⏱ Total time (API + Processing + UI Render): ${(Date.now() - started) / 1000} sec`);
    });
  }

  private showProducts(products: JsonMap[], keptFrom: number | undefined): void {
    this.shuffle(products);
    const { productsByCategory, categoryNames } = groupByCategory(products);
    runInAction(() => {
      this.products = products;
      this.productsByCategory = productsByCategory;
      this.categoryNames = categoryNames;
      this.isProductsLoading = false;
      this.catalogueLoaded = true;
      this.productsLoadFailed = keptFrom !== undefined;
      this.keptFrom = keptFrom;
    });
  }

  /** The copy kept on the device in place of a catalogue that did not come; false when there is none. */
  private async showKeptCopy(): Promise<boolean> {
    const kept = await readCopy('catalogue_copy');
    if (!kept || kept.records.length === 0) return false;
    debugLog(`the catalogue kept on the device from ${new Date(kept.time).toISOString()} is shown`);
    this.showProducts(kept.records, kept.time);
    this.keptReload.start();
    return true;
  }

  /**
   * A failed load keeps the catalogue that is on screen (home shows it again instead of
   * its placeholders) and says why; with none yet, home offers to try again.
   */
  private productsFailed(message: string | undefined): void {
    runInAction(() => {
      this.isProductsLoading = false;
      this.productsLoadFailed = true;
    });
    if (message !== undefined) showError(message);
  }
}
