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

/** The real page the banner shows after `steps` automatic steps from real page `from` (1 … n). */
export function cyclePage(from: number, steps: number, n: number): number {
  return ((((from - 1 + steps) % n) + n) % n) + 1;
}

export interface BannerCycleFrame {
  offset: number;
  /** Pages shifted left from the list's own page. */
  shift: number;
  /** The step's curve, from this keyframe to the next (a move's start only). */
  eased: boolean;
}

/**
 * The banner's automatic steps from real page `from` of `n` as one endless
 * animation of the pages' box, the list resting on `from`: `n` steps of
 * `period`, each a hold and then a move of `stepMs` to the next page; a move
 * onto the copy of the first page ends there and the next hold starts on the
 * first page itself (the same picture), so that after `n` steps the box is
 * back where it began.
 */
export function bannerCycleFrames(
  from: number,
  n: number,
  period = BANNER_PERIOD_MS,
  stepMs = BANNER_STEP_MS,
): BannerCycleFrame[] {
  const frames: BannerCycleFrame[] = [];
  for (let j = 0; j < n; j++) {
    const page = cyclePage(from, j, n);
    const at = (ms: number) => (j * period + ms) / (n * period);
    frames.push(
      { offset: at(0), shift: page - from, eased: false },
      { offset: at(period - stepMs), shift: page - from, eased: true },
      { offset: at(period), shift: page + 1 - from, eased: false },
    );
  }
  frames[frames.length - 1].offset = 1;
  return frames;
}
