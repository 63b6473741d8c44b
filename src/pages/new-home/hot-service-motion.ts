import { Animated, Easing } from 'react-native';

const stepCurve = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * One automatic step of the hot-service strip, drawn as a shift of the
 * strip's content while the list itself stays put: the native animation
 * driver moves it frame by frame on the UI thread, so the JS thread sees only
 * the step's start and end.
 */
export class StepMotion {
  private readonly shift = new Animated.Value(0);
  /** Bumped by every start and stop: a late word from an older step does nothing. */
  private runs = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The moving layer's style (on web, none: the motion writes the layer's style). */
  readonly layerStyle: { transform: { translateX: Animated.Value }[] } | null = {
    transform: [{ translateX: this.shift }],
  };

  /** The native layer needs no handle of its own: the value drives it. */
  attach(_layer: unknown): void {}

  /**
   * Shifts the content `distance` pixels to the left over `ms`; `done` runs
   * once the time is up and the UI thread has drawn the last frame, unless the
   * step was stopped first.
   */
  run(distance: number, ms: number, done: () => void): void {
    this.clearTimer();
    const run = ++this.runs;
    let pending = 2;
    const arrived = () => {
      if (--pending > 0 || run !== this.runs) return;
      done();
    };
    this.timer = setTimeout(() => {
      this.timer = null;
      arrived();
    }, ms);
    Animated.timing(this.shift, {
      toValue: -distance,
      duration: ms,
      easing: stepCurve,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) arrived();
    });
  }

  /** The endless automatic steps of the web: the phones run each step themselves. */
  cycle(_step: number, _n: number): boolean {
    return false;
  }

  /** Only a cycle's step runs out, and the phones run none. */
  runOut(_ms: number, done: () => void): void {
    done();
  }

  /** Stops where it is; `moved` gets the distance covered, once the UI thread has told. */
  stop(moved: (distance: number) => void): void {
    this.clearTimer();
    this.runs++;
    this.shift.stopAnimation((value) => moved(-value));
  }

  /** Back to no shift, for the list's own offset to take over in the same frame. */
  reset(): void {
    this.shift.setValue(0);
  }

  /** Stops and forgets the step. */
  cancel(): void {
    this.clearTimer();
    this.runs++;
    this.shift.stopAnimation();
    this.shift.setValue(0);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
