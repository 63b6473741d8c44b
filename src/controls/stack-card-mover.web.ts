import type { CardMove, CardMover } from './stack-card-mover';
import {
  cardKey,
  cardKeyframes,
  cardLook,
  MOVE_EASING,
  roundNearest,
  SLOT_FRONT,
  SLOT_OFF,
  slotIndex,
  slotLayer,
  slotRole,
  type CardKeyframe,
  type CardLook,
} from './stack-card-slider-math';
import type { Implements } from '../config/platform-contract';

const easing = `cubic-bezier(${MOVE_EASING.join(', ')})`;
const transformOf = (look: CardLook) => `translateX(${look.translateX}px) scale(${look.scale})`;

interface Running extends CardMove {
  /** On the document timeline (the clock of `performance.now()`). */
  startTime: number;
  timer: ReturnType<typeof setTimeout>;
}

interface Card {
  slot: number;
  view: HTMLElement | null;
  /** The unbounded index it shows; null while off screen. */
  index: number | null;
  /** The browser's drawing of the running move, for the index it was made for. */
  /**
   * The browser's drawing of the running move: for the one index it was made
   * for, or (`index` null) for every card the view stands for on the way.
   */
  drawn: { move: Running; index: number | null; animation: Animation } | null;
}

interface Frame extends Keyframe {
  offset: number;
  opacity: number;
  transform: string;
}

const frameOf = (f: CardKeyframe): Frame => ({
  offset: f.offset,
  opacity: f.opacity,
  transform: transformOf(f),
});

/**
 * The keyframes of kept view `slot` through a whole move: the look of each
 * card it stands for on the way, changing cards where the front one changes
 * (two keyframes at one offset), so that the browser draws the change too.
 */
export function slotKeyframes(
  slot: number,
  slots: number,
  from: number,
  to: number,
  cardWidth: number,
): Frame[] {
  const up = to > from;
  const ends = [from];
  const first = up ? Math.floor(from + 0.5) + 0.5 : Math.ceil(from - 0.5) - 0.5;
  for (let b = first; up ? b < to : b > to; b += up ? 1 : -1) {
    if (up ? b > from : b < from) ends.push(b);
  }
  ends.push(to);
  const frames: Frame[] = [];
  for (let k = 1; k < ends.length; k++) {
    const [a, b] = [ends[k - 1], ends[k]];
    const index = slotIndex(slot, roundNearest((a + b) / 2), slots);
    for (const f of cardKeyframes(index, a, b, cardWidth)) {
      const p = a + f.offset * (b - a);
      frames.push(frameOf({ ...f, offset: to === from ? f.offset : (p - from) / (to - from) }));
    }
  }
  frames[0].offset = 0;
  frames[frames.length - 1].offset = 1;
  return frames;
}

/**
 * The browser has no native driver: the animation system would draw every
 * frame of a move from script, and React would draw every position anew.
 * Here the cards' looks are the mover's own: written into the kept card views'
 * styles at rest and under a finger, and for a move each card gets keyframes
 * of its look for the whole move, eased as the move is, so that the browser
 * draws the frames itself (opacity and transform: its compositor). React draws
 * no look at all, so nothing it draws later undoes these.
 */
export function createCardMover(initialPosition: number): CardMover {
  const cards = new Map<number, Card>();
  const refs = new Map<number, (view: unknown) => void>();
  let width = 200;
  let position = initialPosition;
  let move: Running | null = null;
  let front: { centre: number; slots: number; itemCount: number } | null = null;

  const card = (slot: number) => {
    let c = cards.get(slot);
    if (!c) {
      c = { slot, view: null, index: null, drawn: null };
      cards.set(slot, c);
    }
    return c;
  };

  const stopDrawing = (c: Card) => {
    c.drawn?.animation.cancel();
    c.drawn = null;
  };

  /** Draws one card: its share of the running move, else its look at `position`. */
  const draw = (c: Card) => {
    const { view, index } = c;
    if (!view || index === null) return;
    if (move && typeof view.animate === 'function') {
      // Marked by the mover, a view is drawn once for the whole move, whoever it stands for.
      const whole = front !== null;
      if (c.drawn?.move === move && (whole ? c.drawn.index === null : c.drawn.index === index))
        return;
      stopDrawing(c);
      const frames = front
        ? slotKeyframes(c.slot, front.slots, move.from, move.to, width)
        : cardKeyframes(index, move.from, move.to, width).map(frameOf);
      const animation = view.animate(frames, { duration: move.duration, easing, fill: 'both' });
      // A card that comes to the front on the way joins the move where it has got to.
      animation.startTime = move.startTime;
      c.drawn = { move, index: whole ? null : index, animation };
      return;
    }
    const look = cardLook(index, position, width);
    view.style.opacity = String(look.opacity);
    view.style.transform = transformOf(look);
    stopDrawing(c);
  };

  const place = (slot: number, index: number | null) => {
    const c = card(slot);
    if (c.index === index) return;
    c.index = index;
    if (index === null) stopDrawing(c);
    else draw(c);
  };

  /** Marks kept view `slot` for the card in front: its key, layer and visibility, then draws it. */
  const mark = (slot: number) => {
    const view = card(slot).view;
    if (!view || !front) return;
    const index = slotIndex(slot, front.centre, front.slots);
    const role = slotRole(index, front.centre);
    const off = role === SLOT_OFF;
    if (off) view.removeAttribute('data-testid');
    else view.setAttribute('data-testid', cardKey(index, front.itemCount));
    // The neighbours repeat cards; assistive technology meets only the front one.
    if (role === SLOT_FRONT) view.removeAttribute('aria-hidden');
    else view.setAttribute('aria-hidden', 'true');
    view.style.zIndex = String(slotLayer(role));
    view.style.display = off ? 'none' : '';
    place(slot, off ? null : index);
  };

  const settle = (at: number) => {
    position = at;
    cards.forEach(draw);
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
      if (move) clearTimeout(move.timer);
      move = running;
      position = from;
      cards.forEach(draw);
    },
    halt(at) {
      if (!move) return;
      clearTimeout(move.timer);
      move = null;
      settle(at);
    },
    show(at) {
      if (move || at === position) return;
      settle(at);
    },
    cardStyle: () => undefined,
    cardRef(slot) {
      let ref = refs.get(slot);
      if (!ref) {
        // One receiver per kept view: React hands it the view again whenever
        // the view's props change, and a running move must not restart.
        ref = (view) => {
          const c = card(slot);
          if (view instanceof HTMLElement) {
            if (c.view === view) return;
            c.view = view;
            // Its own layer for good: a move neither builds one nor drops it at its end.
            view.style.willChange = 'transform, opacity';
            mark(slot);
            draw(c);
          } else {
            stopDrawing(c);
            c.view = null;
          }
        };
        refs.set(slot, ref);
      }
      return ref;
    },
    place,
    marksParts: true,
    setFront(centre, slots, itemCount) {
      if (front?.centre === centre && front.slots === slots && front.itemCount === itemCount)
        return;
      front = { centre, slots, itemCount };
      for (let slot = 0; slot < slots; slot++) mark(slot);
    },
    setCardWidth(w) {
      if (w === width) return;
      width = w;
      if (!move) settle(position);
    },
  };
}

// Checked against ./stack-card-mover, which every caller compiles against.
export type Contract = Implements<
  typeof import('./stack-card-mover'),
  typeof import('./stack-card-mover.web')
>;
