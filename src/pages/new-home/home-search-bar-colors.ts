import { rgbaText, searchBarFade, type Rgba } from '../../config/theme';

/** The search bar's colours as the list scrolls: r = 0 at the top, 1 once scrolled by the bar's height. */
export const SEARCH_BAR_COLORS = searchBarFade;

export function lerpColor(from: Rgba, to: Rgba, t: number): string {
  const r = Math.min(1, Math.max(0, t));
  const ch = (i: number) => from[i] + (to[i] - from[i]) * r;
  return rgbaText([
    Math.round(ch(0)),
    Math.round(ch(1)),
    Math.round(ch(2)),
    Math.round(ch(3) * 1000) / 1000,
  ]);
}

export function searchBarColors(ratio: number): { strip: string; box: string; icon: string } {
  const c = SEARCH_BAR_COLORS;
  return {
    strip: lerpColor(c.stripFrom, c.stripTo, ratio),
    box: lerpColor(c.boxFrom, c.boxTo, ratio),
    icon: lerpColor(c.iconFrom, c.iconTo, ratio),
  };
}

/** Scroll offset over the bar's height, clamped to 0 … 1 (a pull past the top reads 0). */
export function scrollRatio(offset: number, height: number): number {
  return Math.min(1, Math.max(0, offset / height));
}

/** Light status-bar icons until the list has scrolled half the bar's height. */
export function isLightStatusBar(offset: number, height: number): boolean {
  return scrollRatio(offset, height) < 0.5;
}
