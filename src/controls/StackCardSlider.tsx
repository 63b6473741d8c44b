import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  cardKey,
  cardLook,
  circularIndex,
  dragPosition,
  drawOrder,
  isAtTarget,
  releaseTarget,
  roundNearest,
  visibleCardIndices,
} from './stack-card-slider-math';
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
  testID?: string;
}

type DriverInputs = Required<
  Pick<
    StackCardSliderProps,
    'itemCount' | 'autoPlay' | 'animationDuration' | 'autoPlayInterval' | 'onPageChanged'
  >
>;

// Fast start, slow end.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The slider's moving parts: position, timer and the move animation. */
class SliderDriver {
  position: number;
  index: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly value = new Animated.Value(0);
  private running = false;
  private dragged = 0;
  private mounted = false;
  private held = false;
  private inputs!: DriverInputs;

  constructor(
    initialIndex: number,
    private readonly show: (position: number) => void,
  ) {
    this.position = initialIndex;
    this.index = initialIndex;
    this.value.addListener(({ value }) => {
      if (this.running) this.show(value);
    });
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
    this.running = false;
    this.value.stopAnimation();
  }

  /** Holding lets a running move finish; letting go waits a full interval before the next. */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    if (held) this.cancelAutoPlay();
    else if (this.mounted) this.resetAutoPlay();
  }

  startAutoPlay(): void {
    this.cancelAutoPlay();
    if (this.held) return;
    if (this.inputs.itemCount > 1) {
      this.timer = setInterval(() => this.autoPlayToNext(), this.inputs.autoPlayInterval);
    }
  }

  cancelAutoPlay(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  resetAutoPlay(): void {
    if (this.inputs.autoPlay) this.startAutoPlay();
  }

  autoPlayToNext(): void {
    if (this.mounted && this.inputs.itemCount > 1) {
      this.animateToPage(roundNearest(this.position + 1));
    }
  }

  animateToPage(page: number, then?: () => void): void {
    this.value.stopAnimation();
    this.value.setValue(this.position);
    this.running = true;
    Animated.timing(this.value, {
      toValue: page,
      duration: this.inputs.animationDuration,
      easing: easeOut,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !this.mounted) return;
      const previous = this.index;
      const next = circularIndex(roundNearest(page), this.inputs.itemCount);
      this.running = false;
      this.position = page;
      this.index = next;
      this.show(page);
      this.inputs.onPageChanged(previous, next);
      then?.();
    });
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
    if (this.running) {
      // A drag during a move takes over from where the move has got to.
      this.running = false;
      this.value.stopAnimation((v) => (this.position = v));
    }
    this.position = dragPosition(this.position, dx);
    this.show(this.position);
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
  testID = 'stack-card-slider',
}: StackCardSliderProps) {
  const [shown, setShown] = useState(initialIndex);
  const [cardWidth, setCardWidth] = useState(200);
  const [measured, setMeasured] = useState(false);
  const [driver] = useState(() => new SliderDriver(initialIndex, setShown));

  useEffect(() => {
    driver.setInputs({ itemCount, autoPlay, animationDuration, autoPlayInterval, onPageChanged });
  });
  useEffect(() => {
    driver.mount();
    // Set up once; later inputs are read by the driver when it next needs them.
    return () => driver.unmount();
  }, [driver]);
  const still = useHoldStill();
  useEffect(() => {
    driver.setHeld(still || paused);
  }, [driver, still, paused]);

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

  if (itemCount <= 0) return <View style={styles.empty} testID={testID} />;

  const onMeasure = (e: LayoutChangeEvent) => {
    if (measured) return;
    setMeasured(true);
    if (e.nativeEvent.layout.width > 0) setCardWidth(e.nativeEvent.layout.width);
  };

  const front = visibleCardIndices(shown)[1];
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.box, { height }]} testID={testID}>
        {drawOrder(shown).map((i) => {
          const look = cardLook(i, shown, cardWidth);
          const key = cardKey(i, itemCount);
          return (
            <View
              key={key}
              testID={key}
              // The neighbours repeat cards (all three are one with a single
              // card); assistive technology meets only the front one.
              {...(i === front ? null : hiddenCard)}
              style={[
                styles.card,
                {
                  opacity: look.opacity,
                  transform: [{ translateX: look.translateX }, { scale: look.scale }],
                },
              ]}
            >
              {itemBuilder(circularIndex(i, itemCount))}
            </View>
          );
        })}
        <View
          style={[styles.card, styles.measure]}
          onLayout={onMeasure}
          pointerEvents="none"
          {...hiddenCard}
        >
          {itemBuilder(0)}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute' },
  measure: { opacity: 0, left: -10000 },
});
