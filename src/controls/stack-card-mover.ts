import { Animated, Easing } from 'react-native';

import { MOVE_EASING } from './stack-card-slider-math';
import { nativeDriver } from '../platform/native-driver';

export interface CardMove {
  from: number;
  to: number;
  /** Milliseconds. */
  duration: number;
}

/**
 * Draws the stacked slider's moves. The cards' looks follow `value` by
 * interpolation; the mover decides who draws the frames between the ends.
 * This one hands them to the animation system (on phones its native driver);
 * stack-card-mover.web.ts lets the browser draw them.
 */
export interface CardMover {
  /** Runs a move from its start; `arrived` once the cards are drawn at `to`. */
  run(move: CardMove, arrived: () => void): void;
  /** Stops a running move with the cards left as drawn at `position`. */
  halt(position: number): void;
  /** The view handle receiver of the drawn card `index`, where the mover needs its view. */
  cardRef(index: number): ((view: unknown) => void) | undefined;
  setCardWidth(width: number): void;
}

const easing = Easing.bezier(...MOVE_EASING);

export function createCardMover(value: Animated.Value): CardMover {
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
    halt() {
      running = null;
      // The value keeps where the animation has got to.
      value.stopAnimation();
    },
    cardRef: () => undefined,
    setCardWidth: () => undefined,
  };
}
