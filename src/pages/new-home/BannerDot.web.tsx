import { View, type ViewStyle } from 'react-native';

import { colors } from '../../config/theme';
import { BANNER_DOT_MS, BANNER_PERIOD_MS, BANNER_STEP_MS, cyclePage } from './banner-loop';
import type { BannerDotProps } from './BannerDot';
import type { Implements } from '../../config/platform-contract';

/** How much longer than it is high the dot of the page on screen is drawn. */
const STRETCH = 1.6;
/** The opacity of a dot not on screen. */
const FAINT = 0.35;
const ACTIVE_ID = 'banner-dot-active';
const DOT_ID = 'banner-dot';

// The browser animates a change itself, with the animation system's default
// curve, and only transforms and opacity: its compositor draws every frame,
// and no layout is done on the way.
const glide = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${BANNER_DOT_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  }) as ViewStyle;
// Each moving part keeps its layer, so that a change builds none and drops none.
const fadesAndMoves = {
  ...glide('opacity, transform'),
  willChange: 'opacity, transform',
} as ViewStyle;
const moves = { ...glide('transform'), willChange: 'transform' } as ViewStyle;

/**
 * One page dot: the page on screen long and white, the others short and faint.
 * Its box keeps the short dot's size; the long dot is two round ends and a
 * bar stretched between them, and the dots after it are pushed along.
 */
export function BannerDot({ active, size, after, viewRef }: BannerDotProps) {
  const end = { width: size, height: size, borderRadius: size / 2 };
  const stretch = size * STRETCH;
  return (
    <View
      ref={viewRef}
      testID={active ? ACTIVE_ID : DOT_ID}
      style={[
        {
          width: size,
          height: size,
          marginRight: size * 0.8,
          opacity: active ? 1 : FAINT,
          transform: [{ translateX: after ? stretch : 0 }],
        },
        fadesAndMoves,
      ]}
    >
      <View style={[styles.part, end]} />
      <View
        style={[
          styles.part,
          {
            left: size / 2,
            width: stretch,
            height: size,
            transformOrigin: 'left',
            transform: [{ scaleX: active ? 1 : 0 }],
          },
          moves,
        ]}
      />
      <View
        style={[styles.part, end, { transform: [{ translateX: active ? stretch : 0 }] }, moves]}
      />
    </View>
  );
}

const styles = {
  part: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.white } as ViewStyle,
};

type PartLook = { opacity?: number; transform: string };

/** Dot `i`'s box, bar and far end as drawn with item `item` on screen (the dot's own look). */
const partLooks = (i: number, item: number, size: number): PartLook[] => {
  const active = i === item;
  const stretch = size * STRETCH;
  return [
    { opacity: active ? 1 : FAINT, transform: `translateX(${i > item ? stretch : 0}px)` },
    { transform: `scaleX(${active ? 1 : 0})` },
    { transform: `translateX(${active ? stretch : 0}px)` },
  ];
};

/**
 * The dots' look through the banner's endless automatic steps: each part of
 * each dot one endless animation in step with the pages' box (its glides at
 * each step's start, as the dot's own transitions draw them), so that a step
 * draws no dot anew and starts no transition; a step only moves the dots'
 * names, which a reader learns of.
 */
export class DotCycle {
  private readonly views = new Map<number, HTMLElement>();
  private animations: Animation[] = [];
  private named = -1;

  attach(i: number, view: unknown): void {
    if (view instanceof HTMLElement) this.views.set(i, view);
    else this.views.delete(i);
  }

  start(from: number, n: number, startTime: number): boolean {
    this.stop();
    const views = Array.from({ length: n }, (_, i) => this.views.get(i));
    if (views.some((v) => !v || typeof v.animate !== 'function' || v.children.length < 3))
      return false;
    const items = Array.from({ length: n + 1 }, (_, j) => cyclePage(from, j, n) - 1);
    const period = n * BANNER_PERIOD_MS;
    views.forEach((view, i) => {
      // Its inline width: no layout is asked for.
      const size = parseFloat(view!.style.width);
      const parts = [view!, view!.children[1], view!.children[2]] as HTMLElement[];
      parts.forEach((part, p) => {
        const look = (j: number) => partLooks(i, items[j], size)[p];
        const frames: Keyframe[] = [];
        for (let j = 0; j < n; j++) {
          // The first hold is the period's end, as the pages' box's.
          const glide = j * BANNER_PERIOD_MS + BANNER_PERIOD_MS - BANNER_STEP_MS;
          frames.push(
            { offset: (j * BANNER_PERIOD_MS) / period, ...look(j) },
            { offset: glide / period, ...look(j), easing: 'ease-in-out' },
            { offset: (glide + BANNER_DOT_MS) / period, ...look(j + 1) },
          );
        }
        frames.push({ offset: 1, ...look(n) });
        const animation = part.animate(frames, {
          duration: period,
          delay: BANNER_STEP_MS,
          iterations: Infinity,
          fill: 'both',
        });
        animation.startTime = startTime;
        this.animations.push(animation);
      });
    });
    this.named = items[0];
    return true;
  }

  show(item: number): void {
    if (item === this.named) return;
    this.views.get(this.named)?.setAttribute('data-testid', DOT_ID);
    this.views.get(item)?.setAttribute('data-testid', ACTIVE_ID);
    this.named = item;
  }

  stop(): void {
    this.animations.forEach((a) => a.cancel());
    this.animations = [];
  }
}

// Checked against ./BannerDot, which every caller compiles against.
export type Contract = Implements<typeof import('./BannerDot'), typeof import('./BannerDot.web')>;
