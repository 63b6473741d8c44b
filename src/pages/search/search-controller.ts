import { SystemApi } from '../../apis/system-api';
import { SearchHistoryUtil } from '../../common/utils/search-history-util';
import { LanguageUtil } from '../../common/utils/language-util';
import { createStore } from '../../config/store';
import type { ArticleModel } from '../../models/article-model';
import { errorText } from '../../models/service-error';

/** The endpoint's fixed page size: a shorter page is the last one. */
export const SEARCH_PAGE_SIZE = 10;

export interface SearchState {
  readonly query: string;
  readonly hasSearched: boolean;
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly isEmpty: boolean;
  readonly currentPage: number;
  readonly total: number;
  readonly searchResults: readonly ArticleModel[];
  readonly searchHistory: readonly string[];
  readonly hotSearchWords: readonly string[];
}

export const initialSearchState: SearchState = {
  query: '',
  hasSearched: false,
  isLoading: false,
  hasMore: true,
  isEmpty: false,
  currentPage: 1,
  total: 0,
  searchResults: [],
  searchHistory: [],
  hotSearchWords: [],
};

/** What the page does around a search that is not state: focus and the loading overlay. */
export interface SearchPageHooks {
  blurField(): void;
  showLoading(): void;
  dismissLoading(): void;
}

/**
 * The search page's state and operations. The view subscribes and redraws
 * from each new snapshot; async steps read the live state, not a render's.
 */
export class SearchController {
  private readonly _store = createStore<SearchState>(initialSearchState);
  // Bumped by every search: replies of an older search (its first page or a
  // load-more still running) see a different number and are dropped.
  private _generation = 0;
  private _disposed = false;

  constructor(private readonly _hooks: SearchPageHooks) {}

  // Stable functions, so React subscribes once: `useStore(controller)`.
  readonly subscribe = this._store.subscribe;
  readonly getState = this._store.getState;

  private get _state(): SearchState {
    return this._store.getState();
  }

  private _set(next: Partial<SearchState>): void {
    if (this._disposed) return;
    this._store.setState(next);
  }

  start(): void {
    void this._loadSearchHistory();
    void this._loadHotSearchWords();
  }

  /** The page is closing: later replies change nothing. */
  dispose(): void {
    this._disposed = true;
  }

  setQuery(text: string): void {
    this._set({ query: text });
  }

  /** The clear icon: back to hot words and history; loaded results stay but are hidden. */
  clearQuery(): void {
    this._set({ query: '', hasSearched: false });
  }

  /** A hot word or history chip: search that word. */
  searchWord(word: string): Promise<void> {
    this._set({ query: word });
    return this.onSearch();
  }

  async clearHistory(): Promise<void> {
    await SearchHistoryUtil.clearSearchHistory();
    await this._loadSearchHistory();
  }

  private async _loadSearchHistory(): Promise<void> {
    const history = await SearchHistoryUtil.getSearchHistory();
    this._set({ searchHistory: history });
  }

  private async _loadHotSearchWords(): Promise<void> {
    try {
      const entries = (await SystemApi.getHotSearch()).filter((e) => !!e.dictLabel);
      const chinese = LanguageUtil.isChinese();
      const words = entries.map((e) => {
        const word = chinese ? e.dictLabel : e.dictLabelEn;
        if (word === undefined) throw new TypeError(`hot word without an English label: ${e}`);
        return word;
      });
      this._set({ hotSearchWords: words });
    } catch (error) {
      console.log(`加载热门搜索词失败: ${errorText(error)}`);
      this._set({ hotSearchWords: [] });
    }
  }

  async onSearch(): Promise<void> {
    const query = this._state.query.trim();
    if (query === '') return;
    const generation = ++this._generation;
    this._hooks.blurField();
    await SearchHistoryUtil.addSearchHistory(this._state.query);
    await this._loadSearchHistory();
    if (generation !== this._generation) return;

    this._set({
      hasSearched: true,
      isLoading: true,
      currentPage: 1,
      searchResults: [],
      isEmpty: false,
      hasMore: true,
      total: 0,
    });
    this._hooks.showLoading();
    try {
      const { articles, total } = await SystemApi.searchArticles(query, '1');
      if (generation !== this._generation) return;
      const n = articles.length;
      this._set({
        isLoading: false,
        searchResults: articles,
        total,
        hasMore: n < SEARCH_PAGE_SIZE ? false : n < total,
        isEmpty: n === 0,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      console.log(`搜索失败: ${errorText(error)}`);
      this._set({ isLoading: false, searchResults: [], total: 0, hasMore: false, isEmpty: true });
    } finally {
      // The newest search owns the overlay, even after the page has closed.
      if (generation === this._generation) this._hooks.dismissLoading();
    }
  }

  async loadMore(): Promise<void> {
    console.log('加载更多...');
    const query = this._state.query.trim();
    if (!this._state.hasMore || this._state.isLoading || query === '') return;
    const generation = this._generation;
    this._set({ isLoading: true });
    const page = this._state.currentPage + 1;
    try {
      const { articles } = await SystemApi.searchArticles(query, String(page));
      if (generation !== this._generation) return;
      const results = [...this._state.searchResults, ...articles];
      this._set({
        searchResults: results,
        currentPage: page,
        hasMore: results.length < this._state.total,
        isLoading: false,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      console.log(`加载更多失败: ${errorText(error)}`);
      this._set({ isLoading: false, hasMore: false });
    }
  }
}
