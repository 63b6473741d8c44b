import type { Animated } from 'react-native';

import type { CardMove, CardMover } from './stack-card-mover';
import { cardKeyframes, cardLook, MOVE_EASING, type CardLook } from './stack-card-slider-math';
import type { Implements } from '../config/platform-contract';

const easing = `cubic-bezier(${MOVE_EASING.join(', ')})`;
const transformOf = (look: CardLook) => `translateX(${look.translateX}px) scale(${look.scale})`;

interface Running extends CardMove {
  /** On the document timeline (the clock of `performance.now()`). */
  startTime: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The browser has no native driver: the animation system would draw every
 * frame of a move from script. Here each card gets keyframes of its look for
 * the whole move instead, eased as the move is, and the browser draws the
 * frames itself (opacity and transform: its compositor). `value` stays put
 * while a move runs and is set only where it ends, after the cards' own
 * styles were, so that React's next drawing agrees with what is shown.
 */
export function createCardMover(value: Animated.Value): CardMover {
  const cards = new Map<number, HTMLElement>();
  const refs = new Map<number, (view: unknown) => void>();
  const drawn = new WeakMap<HTMLElement, { move: Running; animation: Animation }>();
  let width = 200;
  let move: Running | null = null;

  const animate = (index: number, card: HTMLElement) => {
    if (!move || drawn.get(card)?.move === move || typeof card.animate !== 'function') return;
    const frames = cardKeyframes(index, move.from, move.to, width).map((f) => ({
      offset: f.offset,
      opacity: f.opacity,
      transform: transformOf(f),
    }));
    const animation = card.animate(frames, { duration: move.duration, easing, fill: 'both' });
    // A card that comes to the front on the way joins the move where it has got to.
    animation.startTime = move.startTime;
    drawn.set(card, { move, animation });
  };

  const settle = (position: number) => {
    for (const [index, card] of cards) {
      const look = cardLook(index, position, width);
      card.style.opacity = String(look.opacity);
      card.style.transform = transformOf(look);
      drawn.get(card)?.animation.cancel();
      drawn.delete(card);
    }
  };

  return {
    run({ from, to, duration }, arrived) {
      const running: Running = {
        from,
        to,
        duration,
        startTime: performance.now(),
        timer: setTimeout(() => {
          if (move !== running) return;
          move = null;
          settle(to);
          arrived();
        }, duration),
      };
      move = running;
      cards.forEach((card, index) => animate(index, card));
      // Receivers of cards no longer drawn.
      for (const index of refs.keys()) if (!cards.has(index)) refs.delete(index);
    },
    halt(position) {
      if (!move) return;
      clearTimeout(move.timer);
      move = null;
      settle(position);
      value.setValue(position);
    },
    cardRef(index) {
      let ref = refs.get(index);
      if (!ref) {
        // One receiver per card: React hands it the view again whenever the
        // card's animated props change, and a running move must not restart.
        ref = (view) => {
          if (view instanceof HTMLElement) {
            cards.set(index, view);
            animate(index, view);
          } else {
            cards.delete(index);
          }
        };
        refs.set(index, ref);
      }
      return ref;
    },
    setCardWidth(w) {
      width = w;
    },
  };
}

// Checked against ./stack-card-mover, which every caller compiles against.
export type Contract = Implements<
  typeof import('./stack-card-mover'),
  typeof import('./stack-card-mover.web')
>;
