import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { createCardMover, type CardMover } from './stack-card-mover';
import {
  cardKey,
  centreChanges,
  circularIndex,
  dragPosition,
  isAtTarget,
  MOVE_EASING,
  positionAt,
  releaseTarget,
  roundNearest,
  SLOT_FRONT,
  SLOT_OFF,
  slotCount,
  slotIndex,
  slotLayer,
  slotRole,
  timeToReach,
} from './stack-card-slider-math';
import { createStore, type Store } from '../config/store';
import { useTabShown } from '../common/tab-in-front';
import { useHoldStill } from '../platform/use-hold-still';

export interface StackCardSliderProps {
  itemCount: number;
  /** Draws the card of a wrapped index. */
  itemBuilder: (index: number) => ReactNode;
  initialIndex?: number;
  autoPlay?: boolean;
  onPageChanged?: (previous: number, next: number) => void;
  /** Milliseconds of one move. */
  animationDuration?: number;
  /** Milliseconds between automatic moves. */
  autoPlayInterval?: number;
  /** Height of the slider's box in logical pixels; the cards are centred in it. */
  height: number;
  /**
   * Holds the automatic moves while set, e.g. while the control the slider
   * sits in has focus. They also hold by themselves while a screen reader is
   * on or reduced motion is asked for.
   */
  paused?: boolean;
  /**
   * False while nobody can see the slider; its automatic moves wait until it
   * is shown again. It also asks its tab page by itself.
   */
  shown?: boolean;
  testID?: string;
  /** Steps the slider from outside: previous and next buttons (senior mode). */
  ref?: Ref<StackCardSliderHandle>;
}

export interface StackCardSliderHandle {
  /** One card back (-1) or on (1), as a swipe does; the automatic moves start their interval again. */
  step(direction: -1 | 1): void;
}

type DriverInputs = Required<
  Pick<
    StackCardSliderProps,
    'itemCount' | 'autoPlay' | 'animationDuration' | 'autoPlayInterval' | 'onPageChanged'
  >
>;

// Fast start, slow end.
const easeOut = Easing.bezier(...MOVE_EASING);

interface Move {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
  /** The moments the front card changes on the way. */
  turns: ReturnType<typeof setTimeout>[];
  /** Puts the cards at rest at `to` and tells whoever waits for the move. */
  arrive: () => void;
}

/** The automatic steps drawn by the mover as one endless animation. */
interface Cycle {
  from: number;
  /** On the clock of `performance.now()`, as the mover's. */
  startedAt: number;
  /** The next moment a card comes to the front. */
  turn: ReturnType<typeof setTimeout> | null;
}

/**
 * The slider's moving parts: position, timer and the move animation. No frame
 * of a move is drawn by script (the mover hands them to the native driver or
 * the browser); the card views are told only when another card comes to the
 * front, through `centre`, and nothing above them is drawn anew.
 */
class SliderDriver {
  position: number;
  index: number;
  readonly mover: CardMover;
  /** The unbounded index of the card in front. */
  readonly centre: Store<number>;
  private timer: ReturnType<typeof setInterval> | null = null;
  private move: Move | null = null;
  private cycle: Cycle | null = null;
  /** The automatic steps start as a cycle once the running move has arrived. */
  private cycleAfterMove = false;
  private dragged = 0;
  private mounted = false;
  private held = false;
  private hidden = false;
  private inputs!: DriverInputs;

  constructor(initialIndex: number) {
    this.position = initialIndex;
    this.index = initialIndex;
    this.centre = createStore(roundNearest(initialIndex));
    this.mover = createCardMover(initialIndex);
  }

  setInputs(inputs: DriverInputs): void {
    this.inputs = inputs;
  }

  mount(): void {
    this.mounted = true;
    if (this.inputs.autoPlay) this.startAutoPlay();
  }

  unmount(): void {
    this.mounted = false;
    this.cancelAutoPlay();
    this.stopMove();
  }

  /**
   * Holding lets a running move finish; letting go waits a full interval
   * before the next. Out of sight (`hidden`, which also holds) a running move
   * ends at once where it was going, so no timer is left for a tab nobody sees.
   */
  setHeld(held: boolean, hidden = false): void {
    const wasHidden = this.hidden;
    this.hidden = hidden;
    if (held !== this.held) {
      this.held = held;
      if (held) this.cancelAutoPlay();
      else if (this.mounted) this.resetAutoPlay();
    }
    if (hidden && !wasHidden) this.finishMove();
  }

  startAutoPlay(): void {
    this.cancelAutoPlay();
    if (this.held) return;
    if (this.inputs.itemCount > 1 && !this.startCycle()) {
      this.timer = setInterval(() => this.autoPlayToNext(), this.inputs.autoPlayInterval);
    }
  }

  /**
   * Where the mover can, the automatic steps are one endless animation (no
   * work between steps but the front card's marks); the slider only works
   * out where it has got to when a finger, a button or a hold needs it.
   */
  private startCycle(): boolean {
    const { autoPlayInterval: interval, animationDuration: duration } = this.inputs;
    if (!this.mounted || duration >= interval) return false;
    if (this.move) {
      this.cycleAfterMove = true;
      return true;
    }
    const from = roundNearest(this.position);
    if (!this.mover.cycle({ from, interval, duration })) return false;
    this.position = from;
    this.cycle = { from, startedAt: performance.now(), turn: null };
    this.nextTurn(1);
    return true;
  }

  /** The front card's marks at the `k`-th step's turn, one timer a step. */
  private nextTurn(k: number): void {
    const cycle = this.cycle;
    if (!cycle) return;
    const { autoPlayInterval: interval, animationDuration: duration } = this.inputs;
    const at = cycle.startedAt + k * interval + timeToReach(0.5, easeOut) * duration;
    cycle.turn = setTimeout(
      () => {
        if (this.cycle !== cycle) return;
        const previous = this.index;
        this.index = circularIndex(cycle.from + k, this.inputs.itemCount);
        this.centre.setState(cycle.from + k);
        this.inputs.onPageChanged(previous, this.index);
        this.nextTurn(k + 1);
      },
      Math.max(0, at - performance.now()),
    );
  }

  /** Where the cycle has got to: the shown position, and the move under way if any. */
  private cycleAt(cycle: Cycle): {
    position: number;
    moving: { to: number; elapsed: number } | null;
  } {
    const { autoPlayInterval: interval, animationDuration: duration } = this.inputs;
    const elapsed = performance.now() - cycle.startedAt;
    const steps = Math.floor(elapsed / interval);
    const into = elapsed - steps * interval;
    if (steps === 0) return { position: cycle.from, moving: null };
    if (into >= duration) return { position: cycle.from + steps, moving: null };
    const to = cycle.from + steps;
    return { position: to - 1 + easeOut(into / duration), moving: { to, elapsed: into } };
  }

  /**
   * Ends the cycle: a move under way runs on to its end as a move of its own
   * (`finish`), or the cards stay where they are (`here`).
   */
  private endCycle(how: 'finish' | 'here'): void {
    this.cycleAfterMove = false;
    const cycle = this.cycle;
    if (!cycle) return;
    const { position, moving } = this.cycleAt(cycle);
    this.cycle = null;
    if (cycle.turn) clearTimeout(cycle.turn);
    if (moving && how === 'finish') {
      this.position = moving.to - 1;
      this.animateToPage(moving.to, undefined, moving.elapsed);
      return;
    }
    this.position = position;
    this.index = circularIndex(roundNearest(position), this.inputs.itemCount);
    this.mover.halt(position);
    this.centre.setState(roundNearest(position));
  }

  cancelAutoPlay(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.endCycle('finish');
  }

  resetAutoPlay(): void {
    if (this.inputs.autoPlay) this.startAutoPlay();
  }

  autoPlayToNext(): void {
    if (this.mounted && this.inputs.itemCount > 1) {
      this.animateToPage(roundNearest(this.position + 1));
    }
  }

  /** `elapsed`: milliseconds of the move already drawn (one taken over from a cycle). */
  animateToPage(page: number, then?: () => void, elapsed = 0): void {
    this.stopMove();
    const from = this.position;
    const duration = this.inputs.animationDuration;
    const move: Move = {
      from,
      to: page,
      startedAt: Date.now() - elapsed,
      duration,
      turns: centreChanges(from, page, duration, easeOut)
        .filter(({ at }) => at > elapsed)
        .map(({ at, centre }) => setTimeout(() => this.centre.setState(centre), at - elapsed)),
      arrive: () => {
        const previous = this.index;
        const next = circularIndex(roundNearest(page), this.inputs.itemCount);
        this.position = page;
        this.index = next;
        this.mover.show(page);
        this.centre.setState(roundNearest(page));
        this.inputs.onPageChanged(previous, next);
        then?.();
      },
    };
    this.move = move;
    this.mover.run({ from, to: page, duration, elapsed }, () => {
      if (this.move !== move || !this.mounted) return;
      this.move = null;
      move.turns.forEach(clearTimeout);
      move.arrive();
      if (this.cycleAfterMove) {
        this.cycleAfterMove = false;
        if (!this.held) this.startAutoPlay();
      }
    });
  }

  /** Ends a running move at once where it was going, as if its time were up. */
  private finishMove(): void {
    const move = this.move;
    if (!move) return;
    this.move = null;
    move.turns.forEach(clearTimeout);
    this.mover.halt(move.to);
    if (this.mounted) move.arrive();
  }

  /** Ends a running move where it has got to; the cards and the value stay there. */
  private stopMove(): void {
    this.endCycle('here');
    const move = this.move;
    if (!move) return;
    this.move = null;
    move.turns.forEach(clearTimeout);
    this.position = positionAt(
      move.from,
      move.to,
      Date.now() - move.startedAt,
      move.duration,
      easeOut,
    );
    this.mover.halt(this.position);
  }

  /** A button's step: on from where a running move is going, so that quick taps add up. */
  step(direction: -1 | 1): void {
    if (this.inputs.itemCount <= 1) return;
    this.cancelAutoPlay();
    const from = this.move ? this.move.to : this.position;
    this.animateToPage(roundNearest(from + direction), () => this.resetAutoPlay());
  }

  panStart(): void {
    this.dragged = 0;
  }

  /** `translationX`: the finger's travel since the drag began. */
  panUpdate(translationX: number): void {
    const dx = translationX - this.dragged;
    this.dragged = translationX;
    if (this.inputs.itemCount <= 1) return;
    this.cancelAutoPlay();
    // A drag during a move takes over from where the move has got to.
    this.stopMove();
    this.position = dragPosition(this.position, dx);
    this.mover.show(this.position);
    this.centre.setState(roundNearest(this.position));
  }

  panEnd(velocity: number): void {
    if (this.inputs.itemCount <= 1) return;
    const target = releaseTarget(this.position, velocity);
    if (isAtTarget(this.position, target)) {
      this.resetAutoPlay();
      return;
    }
    this.animateToPage(target, () => this.resetAutoPlay());
  }
}

const noop = () => undefined;
const hiddenCard = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

interface KeptCardProps {
  slot: number;
  slots: number;
  itemCount: number;
  cardWidth: number;
  driver: SliderDriver;
  /** The card's content, built once for its item. */
  children: ReactNode;
}

/**
 * One kept card view. It always shows the same item; when another card comes
 * to the front it learns which unbounded index it stands for now and redraws
 * itself alone, its content kept as it was.
 */
const KeptCard = memo(function KeptCard({
  slot,
  slots,
  itemCount,
  cardWidth,
  driver,
  children,
}: KeptCardProps) {
  const { centre, mover } = driver;
  const index = useSyncExternalStore(centre.subscribe, () =>
    slotIndex(slot, centre.getState(), slots),
  );
  const role = useSyncExternalStore(centre.subscribe, () =>
    slotRole(slotIndex(slot, centre.getState(), slots), centre.getState()),
  );
  const off = role === SLOT_OFF;
  useLayoutEffect(() => mover.place(slot, off ? null : index), [mover, slot, index, off]);
  const look = useMemo(
    () => (off ? undefined : mover.cardStyle(index, cardWidth)),
    [mover, index, cardWidth, off],
  );
  return (
    <Animated.View
      ref={mover.cardRef(slot)}
      testID={off ? undefined : cardKey(index, itemCount)}
      // The neighbours repeat cards (all three are one with a single card);
      // assistive technology meets only the front one.
      {...(role === SLOT_FRONT ? null : hiddenCard)}
      style={[styles.card, { zIndex: slotLayer(role) }, off ? styles.off : look]}
    >
      {children}
    </Animated.View>
  );
});

/**
 * One kept card view whose part (front, neighbour, off screen) the mover marks
 * itself: nothing in it changes with a move, so React never draws it again.
 */
const MarkedCard = memo(function MarkedCard({
  slot,
  driver,
  children,
}: Pick<KeptCardProps, 'slot' | 'driver' | 'children'>) {
  return (
    <Animated.View ref={driver.mover.cardRef(slot)} style={styles.card}>
      {children}
    </Animated.View>
  );
});

/**
 * An endless carousel with the front card on top and its two neighbours
 * smaller and faded behind it. Moves on by one card every interval when idle.
 */
export function StackCardSlider({
  itemCount,
  itemBuilder,
  initialIndex = 0,
  autoPlay = true,
  onPageChanged = noop,
  animationDuration = 300,
  autoPlayInterval = 3000,
  height,
  paused = false,
  shown = true,
  testID = 'stack-card-slider',
  ref,
}: StackCardSliderProps) {
  const [cardWidth, setCardWidth] = useState(200);
  const [measured, setMeasured] = useState(false);
  const [driver] = useState(() => new SliderDriver(initialIndex));
  useImperativeHandle(ref, () => ({ step: (direction) => driver.step(direction) }), [driver]);

  useEffect(() => {
    driver.setInputs({ itemCount, autoPlay, animationDuration, autoPlayInterval, onPageChanged });
  });
  useEffect(() => {
    driver.mount();
    // Set up once; later inputs are read by the driver when it next needs them.
    return () => driver.unmount();
  }, [driver]);
  const still = useHoldStill();
  const tabShown = useTabShown();
  useEffect(() => {
    const hidden = !tabShown || !shown;
    driver.setHeld(still || paused || hidden, hidden);
  }, [driver, still, paused, tabShown, shown]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${testID}-drag`)
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onStart(() => driver.panStart())
        .onUpdate((e) => driver.panUpdate(e.translationX))
        .onEnd((e) => driver.panEnd(e.velocityX)),
    [driver, testID],
  );

  useEffect(() => driver.mover.setCardWidth(cardWidth), [driver, cardWidth]);
  // Each item's card is built once, however often it comes round.
  const items = useMemo(
    () => Array.from({ length: Math.max(itemCount, 0) }, (_, i) => itemBuilder(i)),
    [itemBuilder, itemCount],
  );

  const slots = slotCount(itemCount);
  const { mover, centre } = driver;
  useLayoutEffect(() => {
    if (!mover.marksParts || slots === 0) return;
    const mark = () => mover.setFront(centre.getState(), slots, itemCount);
    mark();
    return centre.subscribe(mark);
  }, [mover, centre, slots, itemCount]);

  if (itemCount <= 0) return <View style={styles.empty} testID={testID} />;

  const onMeasure = (e: LayoutChangeEvent) => {
    if (measured) return;
    setMeasured(true);
    if (e.nativeEvent.layout.width > 0) setCardWidth(e.nativeEvent.layout.width);
  };

  return (
    // Vertical swipes are the page's to scroll: in a browser only sideways
    // moves come to the pan (its vertical fail offset acts on the phones).
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={[styles.box, { height }]} testID={testID}>
        {Array.from({ length: slots }, (_, slot) =>
          mover.marksParts ? (
            <MarkedCard key={slot} slot={slot} driver={driver}>
              {items[circularIndex(slot, itemCount)]}
            </MarkedCard>
          ) : (
            <KeptCard
              key={slot}
              slot={slot}
              slots={slots}
              itemCount={itemCount}
              cardWidth={cardWidth}
              driver={driver}
            >
              {items[circularIndex(slot, itemCount)]}
            </KeptCard>
          ),
        )}
        <View
          style={[styles.card, styles.measure]}
          onLayout={onMeasure}
          pointerEvents="none"
          {...hiddenCard}
        >
          {items[0]}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute' },
  off: { display: 'none' },
  measure: { opacity: 0, left: -10000 },
});
