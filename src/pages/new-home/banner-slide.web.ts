import type { ScrollView } from 'react-native';

import { BANNER_CURVE, BANNER_PERIOD_MS, BANNER_STEP_MS, bannerCycleFrames } from './banner-loop';
import type { Implements } from '../../config/platform-contract';

/**
 * The banner's automatic step on web: the list's content box, which holds
 * every page, slides as one, drawn by the browser (an animation of its
 * transform on a layer it keeps), so no page changes and no script runs per
 * frame; the list's offset moves once, when the step has ended.
 */
export class PageSlide {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private animation: Animation | null = null;
  private done: (() => void) | null = null;
  /** The step moves the pages' box, not the pages. */
  readonly pageStyle = undefined;

  /** The box keeps its own layer, so that a step builds none. */
  prepare(list: ScrollView | null): void {
    const box = track(list);
    if (box) box.style.willChange = 'transform';
  }

  start(list: ScrollView | null, distance: number, done: () => void): void {
    const box = track(list);
    this.animation?.cancel();
    this.animation =
      box && typeof box.animate === 'function'
        ? box.animate(
            [{ transform: 'translateX(0px)' }, { transform: `translateX(${-distance}px)` }],
            {
              duration: BANNER_STEP_MS,
              easing: `cubic-bezier(${BANNER_CURVE.join(', ')})`,
              // Held at its end until the list has taken the new offset.
              fill: 'forwards',
            },
          )
        : null;
    // A timer rather than the animation's end: a hidden tab may never run it.
    this.done = done;
    this.timer = setTimeout(() => this.finish(), BANNER_STEP_MS);
  }

  /** Ends a running slide at once where it was going (nobody sees it any more). */
  finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const done = this.done;
    this.done = null;
    done?.();
  }

  /**
   * The automatic steps from real page `from` of `n`, `width` apart, as one
   * endless animation of the box (no work between the steps), the list
   * resting on `from`, `elapsed` ms of it already gone; false where the
   * browser cannot draw it.
   */
  cycle(list: ScrollView | null, from: number, n: number, width: number, elapsed = 0): boolean {
    const box = track(list);
    if (!box || typeof box.animate !== 'function') return false;
    this.animation?.cancel();
    const curve = `cubic-bezier(${BANNER_CURVE.join(', ')})`;
    this.animation = box.animate(
      bannerCycleFrames(from, n).map((f) => ({
        offset: f.offset,
        transform: `translateX(${-f.shift * width}px)`,
        easing: f.eased ? curve : 'linear',
      })),
      {
        duration: n * BANNER_PERIOD_MS,
        // The first hold is the period's end, so each turn of it ends on a move's end.
        delay: BANNER_STEP_MS,
        iterations: Infinity,
        fill: 'both',
      },
    );
    this.animation.startTime = performance.now() - elapsed;
    return true;
  }

  /** The cycle's step under way runs on to its end, `ms` from now, as a step of its own. */
  runOut(ms: number, done: () => void): void {
    this.done = done;
    this.timer = setTimeout(() => this.finish(), ms);
  }

  /** How far the box is shifted now, in list pixels (a finger came down, or the step is over). */
  shifted(list: ScrollView | null): number {
    const box = track(list);
    return box ? -new DOMMatrixReadOnly(getComputedStyle(box).transform).m41 : 0;
  }

  /** Stops a slide where it is (a finger came down) and reports how far it had come. */
  stop(list: ScrollView | null, stopped: (moved: number) => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.done = null;
    const moved = this.shifted(list);
    this.clear(list);
    stopped(moved);
  }

  /** The list has taken the step's offset: the box goes back in the same frame. */
  clear(_list: ScrollView | null): void {
    this.animation?.cancel();
    this.animation = null;
  }
}

/** The box that holds the pages: the list's content box. */
function track(list: ScrollView | null): HTMLElement | null {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  return (node?.firstElementChild as HTMLElement | null | undefined) ?? null;
}

// Checked against ./banner-slide, which every caller compiles against.
export type Contract = Implements<
  typeof import('./banner-slide'),
  typeof import('./banner-slide.web')
>;
