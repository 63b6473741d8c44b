import { HomeModuleTypes } from '../../models/home-default-modules';
import type { HomePageModel } from '../../models/home-page-model';

/**
 * The banner's endless loop: with two or more items the pages are
 * [last, 0 … n − 1, first]; landing on either extra page jumps silently to
 * the real page it copies.
 */
export const BANNER_PERIOD_MS = 5000;
export const BANNER_STEP_MS = 800;
export const BANNER_DOT_MS = 200;
/** The step's curve, a cubic Bézier's control points. */
export const BANNER_CURVE = [0.4, 0, 0.2, 1] as const;

export function bannerLoops(n: number): boolean {
  return n >= 2;
}

/** The items drawn as pages, by item index. */
export function bannerPages(n: number): number[] {
  const real = Array.from({ length: n }, (_, i) => i);
  return bannerLoops(n) ? [n - 1, ...real, 0] : real;
}

/** The page that shows item `index`. */
export function pageOfItem(index: number, n: number): number {
  return bannerLoops(n) ? index + 1 : index;
}

/** Item shown on a page, and the page to jump to when it is one of the copies. */
export function settlePage(page: number, n: number): { item: number; jumpTo: number | null } {
  if (!bannerLoops(n))
    return { item: Math.min(Math.max(page, 0), Math.max(n - 1, 0)), jumpTo: null };
  if (page <= 0) return { item: n - 1, jumpTo: n };
  if (page >= n + 1) return { item: 0, jumpTo: 1 };
  return { item: page - 1, jumpTo: null };
}

/** The address of the picture the banner shows first, when it is a network one. */
export function firstBannerUrl(model: HomePageModel): string | null {
  const url = model.data.getFirstModuleByType(HomeModuleTypes.banner)?.children[0]?.imageUrl;
  return url && /^https?:\/\//.test(url) ? url : null;
}
