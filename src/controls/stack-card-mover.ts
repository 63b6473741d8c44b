import { Animated, Easing, type ViewStyle } from 'react-native';

import { cardMotion, MOVE_EASING } from './stack-card-slider-math';
import { nativeDriver } from '../platform/native-driver';

export interface CardMove {
  from: number;
  to: number;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds of it already drawn: a move that takes over one under way. */
  elapsed?: number;
}

/** The automatic steps from `from` on: every `interval` ms a move of one card taking `duration` ms. */
export interface CardCycle {
  from: number;
  interval: number;
  duration: number;
}

/** A card's animated look, as an animated view takes it. */
export type CardStyle = Animated.WithAnimatedObject<Pick<ViewStyle, 'opacity' | 'transform'>>;

/**
 * Draws the stacked slider's cards: at rest, under a finger and through a
 * move. The slider keeps a fixed set of card views and tells the mover which
 * unbounded index each one shows; the mover decides who draws the frames.
 * This one hands them to the animation system (on phones its native driver)
 * through each card's animated style; stack-card-mover.web.ts lets the
 * browser draw them and writes the cards' looks itself.
 */
export interface CardMover {
  /** Runs a move from its start; `arrived` once the cards are drawn at `to`. */
  run(move: CardMove, arrived: () => void): void;
  /**
   * Draws the automatic steps from now on as one endless animation, with no
   * work between the steps, where the mover can (false: it cannot, and the
   * slider runs each step itself); `halt` ends it.
   */
  cycle(steps: CardCycle): boolean;
  /** Stops a running move or cycle with the cards left as drawn at `position`. */
  halt(position: number): void;
  /** Draws the cards at `position` (at rest, or where a finger has put them). */
  show(position: number): void;
  /** The look of the card showing `index` as the view's style, where the view draws it. */
  cardStyle(index: number, cardWidth: number): CardStyle | undefined;
  /** The view handle receiver of kept card view `slot`, where the mover needs its view. */
  cardRef(slot: number): ((view: unknown) => void) | undefined;
  /** Kept card view `slot` shows unbounded `index` now; null while it is off screen. */
  place(slot: number, index: number | null): void;
  setCardWidth(width: number): void;
  /**
   * Whether the mover marks each kept view's part itself (its key, its layer,
   * whether assistive technology meets it, off screen or not) from `setFront`,
   * so that a move draws no view anew; else the views draw their parts.
   */
  readonly marksParts: boolean;
  /** Unbounded `centre` is in front now, of `slots` kept views for `itemCount` items. */
  setFront(centre: number, slots: number, itemCount: number): void;
}

const easing = Easing.bezier(...MOVE_EASING);

export function createCardMover(initialPosition: number): CardMover {
  const value = new Animated.Value(initialPosition);
  let running: Animated.CompositeAnimation | null = null;
  return {
    run({ from, to, duration }, arrived) {
      value.setValue(from);
      const animation = Animated.timing(value, {
        toValue: to,
        duration,
        easing,
        useNativeDriver: nativeDriver,
      });
      running = animation;
      animation.start(({ finished }) => {
        if (!finished || running !== animation) return;
        running = null;
        arrived();
      });
    },
    // Each step is the slider's own: the animation system has no endless timeline of holds.
    cycle: () => false,
    halt() {
      running = null;
      // The value keeps where the animation has got to.
      value.stopAnimation();
    },
    show(position) {
      value.setValue(position);
    },
    // Each card's look follows the one position value.
    cardStyle(index, cardWidth) {
      const m = cardMotion(index, cardWidth);
      return {
        opacity: value.interpolate(m.opacity),
        transform: [
          { translateX: value.interpolate(m.translateX) },
          { scale: value.interpolate(m.scale) },
        ],
      };
    },
    cardRef: () => undefined,
    place: () => undefined,
    setCardWidth: () => undefined,
    marksParts: false,
    setFront: () => undefined,
  };
}
