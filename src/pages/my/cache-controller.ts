import { createStore } from '../../config/store';
import { showCommonDialog } from '../../common/toast';
import { CacheUtil } from '../../common/utils/cache-util';

/** Shown until the first measurement ends; the formatter never writes it. */
export const CACHE_SIZE_PENDING = '0M';

type Translate = (key: string) => string;

/**
 * The personal centre's cache entry: the size shown and the clearing behind
 * it. Measured when the page starts and again after every clearing only.
 */
export class CacheController {
  private readonly _store = createStore<string>(CACHE_SIZE_PENDING);
  // Bumped by every measurement: a slower earlier one must not overwrite a newer size.
  private _generation = 0;
  private _disposed = false;

  // Stable functions, so React subscribes once: `useStore(controller)`.
  readonly subscribe = this._store.subscribe;
  readonly getState = this._store.getState;

  start(): void {
    this._disposed = false;
    void this.loadCacheInfo();
  }

  dispose(): void {
    this._disposed = true;
  }

  /** A failed measurement leaves the size on screen. */
  async loadCacheInfo(): Promise<void> {
    const generation = ++this._generation;
    try {
      const text = await CacheUtil.getTotalCacheSizeString();
      if (!this._disposed && generation === this._generation) this._store.setState(text);
    } catch (error) {
      console.log(`获取缓存信息失败: ${String(error)}`);
    }
  }

  /** Asks first; only the cancel button stops, a dialog closed another way still clears. */
  async clearCache(t: Translate): Promise<void> {
    const answer = await showCommonDialog(t('确认'), t('确定要清除缓存吗？'), t('取消'), t('确定'));
    if (answer === false) return;
    try {
      await CacheUtil.clearAllCache();
    } catch (error) {
      console.log(`清除缓存失败: ${String(error)}`);
    }
    await this.loadCacheInfo();
  }
}
