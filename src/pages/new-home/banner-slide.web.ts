import type { ScrollView } from 'react-native';

import { BANNER_CURVE, BANNER_STEP_MS } from './banner-loop';
import type { Implements } from '../../config/platform-contract';

/**
 * The banner's automatic step as a CSS transition of its pages' transform:
 * the browser's compositor moves them, no script runs per frame, and the
 * list's offset moves once, when the step has ended.
 */
export class PageSlide {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The step writes the pages' own style. */
  readonly pageStyle = undefined;

  start(list: ScrollView | null, distance: number, done: () => void): void {
    const curve = `cubic-bezier(${BANNER_CURVE.join(', ')})`;
    for (const page of pages(list)) {
      page.style.transition = `transform ${BANNER_STEP_MS}ms ${curve}`;
      page.style.transform = `translateX(${-distance}px)`;
    }
    // A timer rather than `transitionend`: a hidden tab may never run the transition.
    this.timer = setTimeout(() => {
      this.timer = null;
      done();
    }, BANNER_STEP_MS);
  }

  /** Stops a slide where it is (a finger came down) and reports how far it had come. */
  stop(list: ScrollView | null, stopped: (moved: number) => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const first = pages(list)[0];
    const moved = first ? -new DOMMatrixReadOnly(getComputedStyle(first).transform).m41 : 0;
    this.clear(list);
    stopped(moved);
  }

  /** The list has taken the step's offset: the pages go back in the same frame. */
  clear(list: ScrollView | null): void {
    for (const page of pages(list)) {
      page.style.transition = '';
      page.style.transform = '';
    }
  }
}

/** The pages: the children of the list's content box. */
function pages(list: ScrollView | null): HTMLElement[] {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  const content = node?.firstElementChild;
  return content ? (Array.from(content.children) as HTMLElement[]) : [];
}

// Checked against ./banner-slide, which every caller compiles against.
export type Contract = Implements<
  typeof import('./banner-slide'),
  typeof import('./banner-slide.web')
>;
