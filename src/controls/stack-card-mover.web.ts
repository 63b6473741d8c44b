import { Easing } from 'react-native';

import type { CardCycle, CardMove, CardMover } from './stack-card-mover';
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
  timeToReach,
  type CardKeyframe,
  type CardLook,
} from './stack-card-slider-math';
import type { Implements } from '../config/platform-contract';

const easing = `cubic-bezier(${MOVE_EASING.join(', ')})`;
const easeOut = Easing.bezier(...MOVE_EASING);
/**
 * A marked card's layer is its depth (`translateZ` in the box's 3-D space),
 * part of its transform: the browser then changes which card lies on top in
 * the middle of a move by itself, with no style written at that moment.
 */
const transformOf = (look: CardLook, layer?: number) =>
  `translateX(${look.translateX}px) scale(${look.scale})` +
  (layer === undefined ? '' : ` translateZ(${layer}px)`);

interface Running extends CardMove {
  /** On the document timeline (the clock of `performance.now()`). */
  startTime: number;
  timer: ReturnType<typeof setTimeout>;
}

/** The automatic steps as one endless animation of each card, started at `startTime`. */
interface Cycling extends CardCycle {
  startTime: number;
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
  drawn: { move: Running | Cycling; index: number | null; animation: Animation } | null;
}

interface Frame extends Keyframe {
  offset: number;
  opacity: number;
  transform: string;
}

/** Writes an attribute only where it changes (null: none). */
const mark = (view: HTMLElement, name: string, value: string | null) => {
  if (view.getAttribute(name) === value) return;
  if (value === null) view.removeAttribute(name);
  else view.setAttribute(name, value);
};

const frameOf = (f: CardKeyframe, layer?: number): Frame => ({
  offset: f.offset,
  opacity: f.opacity,
  transform: transformOf(f, layer),
});

/** The layer of unbounded `index` with `centre` in front. */
const layerOf = (index: number, centre: number) => slotLayer(slotRole(index, centre));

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
    const centre = roundNearest((a + b) / 2);
    const index = slotIndex(slot, centre, slots);
    for (const f of cardKeyframes(index, a, b, cardWidth)) {
      const p = a + f.offset * (b - a);
      frames.push(
        frameOf(
          { ...f, offset: to === from ? f.offset : (p - from) / (to - from) },
          layerOf(index, centre),
        ),
      );
    }
  }
  frames[0].offset = 0;
  frames[frames.length - 1].offset = 1;
  return frames;
}

/** Points sampled along each eased move of a cycle: the browser interpolates between them. */
const CYCLE_SAMPLES = 12;

/**
 * The keyframes of kept view `slot` through one turn of the automatic steps:
 * `slots` steps, each a hold and then an eased move of one card, after which
 * every view looks as it did at the start, so that the animation repeats
 * itself endlessly. Each move is sampled along its easing (the keyframes run
 * linear in time), a card off screen is transparent, and where the front
 * card changes two keyframes share one offset.
 */
export function cycleKeyframes(
  slot: number,
  slots: number,
  { from, interval, duration }: CardCycle,
  cardWidth: number,
): Frame[] {
  const period = slots * interval;
  const at = (p: number, centre: number, offset: number): Frame => {
    const index = slotIndex(slot, centre, slots);
    const off = slotRole(index, centre) === SLOT_OFF;
    const look = cardLook(index, p, cardWidth);
    return {
      offset,
      opacity: off ? 0 : look.opacity,
      transform: transformOf(look, layerOf(index, centre)),
    };
  };
  const turn = timeToReach(0.5, easeOut);
  const frames: Frame[] = [];
  for (let j = 0; j < slots; j++) {
    const p = from + j;
    const moveAt = j * interval + interval - duration;
    frames.push(at(p, p, (j * interval) / period));
    const time = (t: number) => (moveAt + t * duration) / period;
    const samples = Array.from({ length: CYCLE_SAMPLES + 1 }, (_, k) => k / CYCLE_SAMPLES);
    for (const t of samples.filter((t) => t < turn)) frames.push(at(p + easeOut(t), p, time(t)));
    frames.push(at(p + 0.5, p, time(turn)), at(p + 0.5, p + 1, time(turn)));
    for (const t of samples.filter((t) => t > turn))
      frames.push(at(p + easeOut(t), p + 1, time(t)));
  }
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
  let cycling: Cycling | null = null;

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

  /** The endless animation of one card for the running cycle. */
  const drawCycle = (c: Card, running: Cycling) => {
    const { view } = c;
    if (!view || !front || c.drawn?.move === running) return;
    stopDrawing(c);
    // Off screen it is drawn transparent; the cycle shows and hides it itself.
    view.style.display = '';
    const animation = view.animate(cycleKeyframes(c.slot, front.slots, running, width), {
      duration: front.slots * running.interval,
      // The first hold is the interval's end, so each turn of it ends on a move's end.
      delay: running.duration,
      iterations: Infinity,
      fill: 'both',
    });
    animation.startTime = running.startTime;
    c.drawn = { move: running, index: null, animation };
  };

  /** Draws one card: its share of the running move, else its look at `position`. */
  const draw = (c: Card) => {
    const { view, index } = c;
    if (cycling) {
      drawCycle(c, cycling);
      return;
    }
    if (!view || index === null) return;
    if (move && typeof view.animate === 'function') {
      // Marked by the mover, a view is drawn once for the whole move, whoever it stands for.
      const whole = front !== null;
      if (c.drawn?.move === move && (whole ? c.drawn.index === null : c.drawn.index === index))
        return;
      stopDrawing(c);
      const frames = front
        ? slotKeyframes(c.slot, front.slots, move.from, move.to, width)
        : cardKeyframes(index, move.from, move.to, width).map((f) => frameOf(f));
      const animation = view.animate(frames, { duration: move.duration, easing, fill: 'both' });
      // A card that comes to the front on the way joins the move where it has got to.
      animation.startTime = move.startTime;
      c.drawn = { move, index: whole ? null : index, animation };
      return;
    }
    const look = cardLook(index, position, width);
    view.style.opacity = String(look.opacity);
    view.style.transform = transformOf(look, front ? layerOf(index, front.centre) : undefined);
    stopDrawing(c);
  };

  const place = (slot: number, index: number | null) => {
    const c = card(slot);
    if (c.index === index) return;
    c.index = index;
    if (index === null) stopDrawing(c);
    else draw(c);
  };

  /** Marks kept view `slot` for the card in front: its key and visibility, then draws it. */
  const markSlot = (slot: number) => {
    const c = card(slot);
    const { view } = c;
    if (!view || !front) return;
    const index = slotIndex(slot, front.centre, front.slots);
    const role = slotRole(index, front.centre);
    const off = role === SLOT_OFF;
    mark(view, 'data-testid', off ? null : cardKey(index, front.itemCount));
    // The neighbours repeat cards; assistive technology meets only the front one.
    mark(view, 'aria-hidden', role === SLOT_FRONT ? null : 'true');
    c.index = off ? null : index;
    // A running cycle draws every card, off screen too, and its layer.
    if (cycling) return;
    view.style.display = off ? 'none' : '';
    if (off) stopDrawing(c);
    // Its layer may have changed with the same index.
    else draw(c);
  };

  /** Ends a running cycle; the cards are then drawn by their own styles again. */
  const endCycle = () => {
    if (!cycling) return false;
    cycling = null;
    cards.forEach(stopDrawing);
    if (front) for (let slot = 0; slot < front.slots; slot++) markSlot(slot);
    return true;
  };

  const settle = (at: number) => {
    position = at;
    cards.forEach(draw);
  };

  return {
    run({ from, to, duration, elapsed = 0 }, arrived) {
      const running: Running = {
        from,
        to,
        duration,
        startTime: performance.now() - elapsed,
        timer: setTimeout(
          () => {
            if (move !== running) return;
            move = null;
            settle(to);
            arrived();
          },
          Math.max(0, duration - elapsed),
        ),
      };
      if (move) clearTimeout(move.timer);
      endCycle();
      move = running;
      position = from;
      cards.forEach(draw);
    },
    cycle(steps) {
      if (!front || cards.size === 0) return false;
      if ([...cards.values()].some((c) => c.view && typeof c.view.animate !== 'function'))
        return false;
      if (move) clearTimeout(move.timer);
      move = null;
      position = steps.from;
      cycling = { ...steps, startTime: performance.now() };
      cards.forEach(draw);
      return true;
    },
    halt(at) {
      const wasCycling = endCycle();
      if (!move && !wasCycling) return;
      if (move) clearTimeout(move.timer);
      move = null;
      settle(at);
    },
    show(at) {
      if (move || cycling || at === position) return;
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
            // The cards' layers are depths in one 3-D space: the box's.
            if (view.parentElement) view.parentElement.style.transformStyle = 'preserve-3d';
            markSlot(slot);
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
      for (let slot = 0; slot < slots; slot++) markSlot(slot);
    },
    setCardWidth(w) {
      if (w === width) return;
      width = w;
      if (cycling) {
        // Drawn anew for the new width from where the cycle has got to (rare: a rotation).
        const running = cycling;
        cards.forEach(stopDrawing);
        cards.forEach((c) => drawCycle(c, running));
      } else if (!move) settle(position);
    },
  };
}

// Checked against ./stack-card-mover, which every caller compiles against.
export type Contract = Implements<
  typeof import('./stack-card-mover'),
  typeof import('./stack-card-mover.web')
>;
