import { Animated, Easing, type ScrollView } from 'react-native';

import { BANNER_CURVE, BANNER_STEP_MS } from './banner-loop';

/**
 * The banner's automatic step as a shift of its pages rather than a scroll:
 * the list's offset moves once, when the step has ended. On the phones the
 * shift runs on the native animation driver, so no frame of it costs the JS
 * thread anything.
 */
export class PageSlide {
  private readonly shift = new Animated.Value(0);
  private done: (() => void) | null = null;
  /** Every page carries it (on web, none: the step writes the pages' style). */
  readonly pageStyle: { transform: { translateX: Animated.Value }[] } | undefined = {
    transform: [{ translateX: this.shift }],
  };

  /** Readies the list for steps (the phones need nothing). */
  prepare(_list: ScrollView | null): void {}

  /** Slides the pages left by `distance`; `done` once they are there. */
  start(_list: ScrollView | null, distance: number, done: () => void): void {
    this.done = done;
    this.shift.setValue(0);
    Animated.timing(this.shift, {
      toValue: -distance,
      duration: BANNER_STEP_MS,
      easing: Easing.bezier(...BANNER_CURVE),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) this.finish();
    });
  }

  /** The endless automatic steps of the web: the phones run each step themselves. */
  cycle(
    _list: ScrollView | null,
    _from: number,
    _n: number,
    _width: number,
    _elapsed?: number,
  ): boolean {
    return false;
  }

  /** Only a cycle's step runs out, and the phones run none. */
  runOut(_ms: number, done: () => void): void {
    done();
  }

  /** How far the pages are shifted (only a cycle's, which the phones do not run). */
  shifted(_list: ScrollView | null): number {
    return 0;
  }

  /** Ends a running slide at once where it was going (nobody sees it any more). */
  finish(): void {
    const done = this.done;
    this.done = null;
    if (!done) return;
    this.shift.stopAnimation();
    done();
  }

  /** Stops a slide where it is and takes the shift off; `stopped` learns how far it had come. */
  stop(_list: ScrollView | null, stopped: (moved: number) => void): void {
    this.done = null;
    this.shift.stopAnimation((value) => {
      this.shift.setValue(0);
      stopped(-value);
    });
  }

  /** The list has taken the step's offset: the shift comes off in the same frame. */
  clear(_list: ScrollView | null): void {
    this.shift.setValue(0);
  }
}
