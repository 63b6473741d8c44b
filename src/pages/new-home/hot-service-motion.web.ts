import type { Implements } from '../../config/platform-contract';
import { HOT_SERVICE, STRIP_STEP_EVERY_MS, stripCycleFrames } from './hot-service-carousel';

// The phones' step curve, as CSS.
const cssCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The horizontal shift a computed `transform` holds ("none" or a matrix). */
function shiftOf(transform: string): number {
  const m = /^matrix(?:3d)?\(([^)]*)\)$/.exec(transform);
  if (!m) return 0;
  const v = m[1].split(',').map(Number);
  const x = v.length === 16 ? v[12] : v[4];
  return Number.isFinite(x) ? x : 0;
}

/**
 * One automatic step of the hot-service strip, drawn as a CSS transition of
 * the content's transform while the list itself stays put: the browser's
 * compositor moves it, so no script runs and no style is written per frame.
 * The end is kept by a timer of the same length as the transition.
 */
export class StepMotion {
  private layer: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private animation: Animation | null = null;
  readonly layerStyle = null;

  /** The moving layer (react-native-web hands views over as their elements). */
  attach(layer: unknown): void {
    this.layer = (layer as HTMLElement | null)?.style ? (layer as HTMLElement) : null;
  }

  run(distance: number, ms: number, done: () => void): void {
    this.clearTimer();
    const layer = this.layer;
    if (layer) {
      layer.style.transition = `transform ${ms}ms ${cssCurve}`;
      layer.style.transform = `translateX(${-distance}px)`;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      done();
    }, ms);
  }

  /**
   * The automatic steps of `step` pixels through `n` entries as one endless
   * animation of the layer (no work between the steps); false where the
   * browser cannot draw it.
   */
  cycle(step: number, n: number): boolean {
    const layer = this.layer;
    if (!layer || typeof layer.animate !== 'function') return false;
    this.cancel();
    this.animation = layer.animate(
      stripCycleFrames(n).map((f) => ({
        offset: f.offset,
        transform: `translateX(${-f.shift * step}px)`,
        easing: f.eased ? cssCurve : 'linear',
      })),
      {
        duration: n * STRIP_STEP_EVERY_MS,
        delay: HOT_SERVICE.periodMs,
        iterations: Infinity,
        fill: 'both',
      },
    );
    return true;
  }

  /** The cycle's step under way runs on to its end, `ms` from now, as a step of its own. */
  runOut(ms: number, done: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      done();
    }, ms);
  }

  stop(moved: (distance: number) => void): void {
    this.clearTimer();
    const layer = this.layer;
    moved(layer ? -shiftOf(getComputedStyle(layer).transform) : 0);
  }

  reset(): void {
    this.animation?.cancel();
    this.animation = null;
    const layer = this.layer;
    if (!layer) return;
    layer.style.transition = 'none';
    layer.style.transform = '';
  }

  cancel(): void {
    this.clearTimer();
    this.reset();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

// Checked against ./hot-service-motion, which every caller compiles against.
export type Contract = Implements<
  typeof import('./hot-service-motion'),
  typeof import('./hot-service-motion.web')
>;
