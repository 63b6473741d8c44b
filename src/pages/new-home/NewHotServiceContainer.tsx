import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from '../../common/localization';

import { createStore, useStore } from '../../config/store';
import { useScreen } from '../../common/utils/screen-util';
import { fixed } from '../../config/theme';
import { CommonImage, imageAccessibility } from '../../controls/CommonImage';
import type { HomeModuleItemModel } from '../../models/home-module-model';
import { useHoldStill } from '../../platform/use-hold-still';
import { useHeldByResident } from './motion-pause';
import { useTabShown } from '../../common/tab-in-front';
import { loopPageAccessibility } from './loop-accessibility';
import {
  carouselMaxOffset,
  entriesNear,
  firstScreenEntries,
  HOT_SERVICE,
  isReachableEntry,
  leftOverscrollJumpOffset,
  nextStepOffsets,
  nextStepPlan,
  resetJumpOffset,
  STRIP_STEP_EVERY_MS,
} from './hot-service-carousel';
import { StepMotion } from './hot-service-motion';
import { PlainImage as Image } from '../../controls/PlainImage';

// No scroll event for this long (with no finger down) ends a scroll.
const SCROLL_IDLE_MS = 140;
/** How many automatic steps ahead the strip's entries are built. */
const STEPS_BUILT_AHEAD = 4;

/** The automatic steps as the layer's endless animation; the list rests at `base` meanwhile. */
interface StripCycle {
  base: number;
  /** On the clock of `performance.now()`. */
  startedAt: number;
}

/** The entries a strip draws, and the sizes they were worked out for. */
interface NearEntries {
  key: string;
  entries: readonly number[];
}

const sizeKey = (n: number, step: number, viewport: number) => `${n}:${step}:${viewport}`;

/**
 * The endless strip's timers, scroll tracking and jumps. Programmatic moves
 * (steps and jumps) start and end a scroll just as the user's do, so both
 * pause and resume the rhythm the same way. A step is drawn as a shift of the
 * content (no scroll per frame) and handed to the list as one scroll at its end.
 */
export class HotServiceCarouselDriver {
  private scroll: ScrollView | null = null;
  private n = 0;
  private step = 1;
  private maxOffset = 0;
  private viewport = 0;
  private offset = 0;
  private autoTimer: ReturnType<typeof setInterval> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The first-start delay or the wait after a scroll: cleared when the strip goes out of sight. */
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private userScrolling = false;
  private scrolling = false;
  private touching = false;
  private animating = false;
  /** Where the running step ends. */
  private stepTarget = 0;
  private lastSet = Number.NaN;
  /** Bumped by every set-up and clean-up: timers of an older generation do nothing. */
  private generation = 0;
  /** Bumped when the strip goes out of sight or comes back: the rhythm's pending timers do nothing. */
  private rhythm = 0;
  private active = false;
  /** Screen reader, reduced motion or focus on an entry: no step of its own. */
  private held = false;
  /** An entry has the keyboard's focus: no silent jump may carry it out of view. */
  private focusKept = false;
  /** Nobody sees the strip (another tab, a page over it, the app or browser tab in the background). */
  private hidden = false;
  /** The first-start delay has passed: letting go may start the rhythm. */
  private started = false;
  private readonly motion = new StepMotion();
  private cycle: StripCycle | null = null;
  private readonly near = createStore<NearEntries>({ key: '', entries: [] });
  /** A jump has just moved the strip: the entries are worked out anew, not kept. */
  private jumped = false;
  /** The entry at the left edge when the drawn entries were last worked out. */
  private nearAt = Number.NaN;

  /** Which entries to draw; changes only when the strip reaches new ones. */
  readonly entries = { subscribe: this.near.subscribe, getState: this.near.getState };
  readonly layerStyle = this.motion.layerStyle;

  attach = (view: ScrollView | null) => {
    this.scroll = view;
  };

  /** The layer that moves during a step. */
  attachLayer = (view: unknown) => {
    this.motion.attach(view);
  };

  configure(n: number, step: number, maxOffset: number, viewport = 3 * step): void {
    this.n = n;
    this.step = step;
    this.maxOffset = maxOffset;
    this.viewport = viewport;
    this.refreshNear();
  }

  get isActive(): boolean {
    return this.active;
  }

  initialize(): void {
    this.cleanup();
    this.active = true;
    this.offset = 0;
    this.scrollTo(0);
    this.scheduleStart();
  }

  /** A new start: after the next frame and the first-start delay, the periodic step. */
  private scheduleStart(): void {
    const gen = this.generation;
    const rhythm = this.rhythm;
    requestAnimationFrame(() => {
      if (gen === this.generation && rhythm === this.rhythm)
        this.resumeAfter(HOT_SERVICE.firstDelayMs);
    });
  }

  /** The periodic step again after `ms`; a later call, a clean-up or going out of sight drops it. */
  private resumeAfter(ms: number): void {
    this.cancelResume();
    if (this.hidden) return;
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (!this.userScrolling) this.startAutoScroll();
    }, ms);
  }

  private cancelResume(): void {
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  cleanup(): void {
    this.generation++;
    this.active = false;
    this.started = false;
    this.cycle = null;
    this.cancelAutoScroll();
    this.cancelResume();
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.animating = false;
    this.motion.cancel();
    this.scrolling = false;
    this.userScrolling = false;
  }

  /**
   * Holding stops the periodic step (a running one finishes); letting go
   * starts it again, so the next step comes a full period later. A scroll
   * still under way resumes by itself when it ends.
   */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    if (held) {
      this.endCycle('finish');
      this.cancelAutoScroll();
    } else if (
      this.active &&
      !this.hidden &&
      !this.scrolling &&
      this.autoTimer === null &&
      this.cycle === null &&
      this.started
    )
      this.startAutoScroll();
  }

  /**
   * While an entry has the focus the strip stays where the browser scrolled to
   * show it; the jump back to the middle copies waits until the focus leaves.
   */
  setFocusKept(kept: boolean): void {
    if (kept === this.focusKept) return;
    this.focusKept = kept;
    if (!kept) this.checkAndResetPosition();
  }

  /**
   * The keyboard's focus came to entry k: a running step ends at once and the
   * strip shows k at its leading edge, as a step would, and stays there.
   */
  reveal(k: number): void {
    this.focusKept = true;
    if (!this.attached()) return;
    const cycling = this.cycle !== null;
    this.endCycle('here');
    const stepping = this.animating || cycling;
    this.animating = false;
    this.motion.cancel();
    this.scrollTo(Math.min(Math.max(k * this.step, 0), this.maxOffset));
    if (stepping) this.scrollEnded();
  }

  /**
   * Out of sight every timer of the rhythm stops (a running step finishes at
   * once); back in sight the strip starts anew: the first-start delay, then the period.
   */
  setShown(shown: boolean): void {
    if (shown === !this.hidden) return;
    this.hidden = !shown;
    this.rhythm++;
    if (this.hidden) {
      this.started = false;
      this.endCycle('end');
      this.cancelAutoScroll();
      this.cancelResume();
      // A running step ends where it was going now, not at a timer nobody sees;
      // so does a finger's scroll waiting for its end.
      if (this.animating) {
        this.animating = false;
        this.motion.cancel();
        this.commit(this.stepTarget);
        this.scrollEnded();
      } else if (this.idleTimer && !this.touching) {
        this.scrollEnded();
      }
    } else if (this.active) {
      this.scheduleStart();
    }
  }

  private attached(): boolean {
    return this.active && this.scroll !== null;
  }

  private cancelAutoScroll(): void {
    if (this.autoTimer) clearInterval(this.autoTimer);
    this.autoTimer = null;
  }

  startAutoScroll(): void {
    if (this.cycle) return;
    this.cancelAutoScroll();
    if (this.hidden) return;
    this.started = true;
    if (this.held || this.startCycle()) return;
    this.autoTimer = setInterval(() => {
      if (this.attached() && this.n > 0 && !this.userScrolling) this.scrollToNext();
    }, HOT_SERVICE.periodMs);
  }

  /**
   * Where the browser can, the automatic steps from where the strip rests are
   * one endless animation of the layer (no work between the steps at all);
   * where it has got to is worked out when a finger, the focus, a hold or the
   * tab's going out of sight needs it.
   */
  private startCycle(): boolean {
    const { n, step } = this;
    if (!this.attached() || n === 0 || this.scrolling || this.animating || this.focusKept)
      return false;
    // From a rest the list is on, and from the copies the steps would jump to
    // (the same pictures), so that a whole turn stays in the copies the strip rests in.
    if (Math.abs(this.lastSet - this.offset) >= 1) return false;
    const jumpTo = resetJumpOffset(this.offset, step, n);
    const offset = jumpTo ?? this.offset;
    if (offset + n * step > this.maxOffset || !this.motion.cycle(step, n)) return false;
    if (jumpTo !== null) {
      this.jumped = true;
      this.scrollTo(jumpTo);
    }
    this.cycle = { base: offset, startedAt: performance.now() };
    this.refreshNear();
    return true;
  }

  /**
   * Ends the cycle, the list taking over what the layer shows: a step under
   * way stops where it is (`here`: a finger or the focus), runs on to its end
   * (`finish`: a hold) or is at its end at once (`end`: out of sight).
   */
  private endCycle(how: 'here' | 'finish' | 'end'): void {
    const cycle = this.cycle;
    if (!cycle) return;
    this.cycle = null;
    const elapsed = performance.now() - cycle.startedAt - HOT_SERVICE.periodMs;
    const steps = elapsed < 0 ? 0 : Math.floor(elapsed / STRIP_STEP_EVERY_MS) + 1;
    const into = elapsed - (steps - 1) * STRIP_STEP_EVERY_MS;
    const moving = steps > 0 && into < HOT_SERVICE.stepMs;
    const to = cycle.base + steps * this.step;
    if (how === 'here') {
      // Taken over as a scroll, which resumes the rhythm when it ends.
      this.scrollStarted();
      if (moving) this.motion.stop((moved) => this.commit(cycle.base + moved));
      else this.commit(to);
      return;
    }
    if (!moving) {
      this.commit(to);
      this.checkAndResetPosition();
      return;
    }
    // A step under way: as the periodic step's own would end.
    this.scrollStarted();
    if (how === 'end') {
      this.commit(to);
      this.scrollEnded();
      return;
    }
    this.animating = true;
    this.stepTarget = to;
    this.motion.runOut(HOT_SERVICE.stepMs - into, () => {
      if (!this.animating) return;
      this.animating = false;
      this.commit(to);
      this.scrollEnded();
    });
  }

  scrollToNext(): void {
    if (!this.attached() || this.n === 0) return;
    const plan = nextStepPlan(this.offset, this.step, this.n);
    if (plan.jumpTo !== null) this.jump(plan.jumpTo);
    this.animateTo(plan.target);
  }

  private scrollTo(x: number): void {
    this.lastSet = x;
    this.offset = x;
    this.scroll?.scrollTo({ x, y: 0, animated: false });
    this.refreshNear();
  }

  /** The list takes over where the shifted content shows: one scroll, no shift, in one frame. */
  private commit(x: number): void {
    this.motion.reset();
    this.scrollTo(x);
  }

  private jump(x: number): void {
    this.scrollStarted();
    // The entries left behind are dropped at once.
    this.jumped = true;
    this.scrollTo(x);
    this.scrollEnded();
  }

  private animateTo(target: number): void {
    const to = Math.min(Math.max(target, 0), this.maxOffset);
    this.scrollStarted();
    this.animating = true;
    this.stepTarget = to;
    this.motion.run(to - this.offset, HOT_SERVICE.stepMs, () => {
      if (!this.animating) return;
      this.animating = false;
      this.commit(to);
      this.scrollEnded();
    });
  }

  private scrollStarted(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    // _onUserScrollStart
    this.userScrolling = true;
    this.cancelAutoScroll();
  }

  private scrollEnded(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    // _onUserScrollEnd
    this.userScrolling = false;
    this.resumeAfter(HOT_SERVICE.resumeDelayMs);
    this.checkAndResetPosition();
  }

  private checkAndResetPosition(): void {
    if (!this.attached() || this.n === 0) return;
    this.jumpAfterFrame(resetJumpOffset(this.offset, this.step, this.n));
  }

  private checkLeftBoundary(): void {
    if (!this.attached() || this.n === 0) return;
    this.jumpAfterFrame(leftOverscrollJumpOffset(this.offset, this.step, this.n));
  }

  /** A jump deferred out of the notification that asked for it; its entries are drawn now. */
  private jumpAfterFrame(to: number | null): void {
    if (to === null || this.focusKept) return;
    // Out of sight no frame comes: the jump is made at once.
    if (this.hidden) {
      this.jump(to);
      return;
    }
    this.refreshNear([to]);
    const gen = this.generation;
    requestAnimationFrame(() => {
      if (gen === this.generation && this.attached() && !this.focusKept) this.jump(to);
    });
  }

  /**
   * Works out the entries to draw: those around the offset, and around where
   * the next step and its jumps will take the strip, so that a jump lands on
   * entries already built.
   */
  private refreshNear(extra: readonly number[] = []): void {
    const { n, step, viewport } = this;
    this.nearAt = Math.floor(this.offset / step);
    const offsets = [this.offset, ...extra];
    // A cycle shows a whole turn of entries from where the list rests.
    const cycle = this.cycle;
    if (cycle) for (let k = 1; k <= n; k++) offsets.push(cycle.base + k * step);
    if (this.active && n > 0)
      offsets.push(...nextStepOffsets(this.offset, step, n, this.maxOffset));
    const needed = n > 0 ? entriesNear(offsets, step, viewport, n) : [];
    const key = sizeKey(n, step, viewport);
    const now = this.near.getState();
    const jumped = this.jumped;
    this.jumped = false;
    if (!jumped && now.key === key && needed.every((k) => now.entries.includes(k))) return;
    // Built for the steps after the next too, so that most steps find their
    // entries there and draw nothing anew.
    let at = this.offset;
    for (let k = 1; this.active && n > 0 && k < STEPS_BUILT_AHEAD; k++) {
      const next = nextStepOffsets(at, step, n, this.maxOffset);
      offsets.push(...next);
      at = next.at(-1) ?? at;
    }
    let entries = n > 0 ? entriesNear(offsets, step, viewport, n) : [];
    // A touch's moves and lift go to the element it began on, and to nobody
    // once that element has left the page (a pull begun on the strip would
    // never end): while a finger is down, no drawn entry is dropped.
    if (this.touching && now.key === key)
      entries = [...new Set([...entries, ...now.entries])].sort((a, b) => a - b);
    if (now.key === key && now.entries.join() === entries.join()) return;
    this.near.setState({ key, entries });
  }

  /** Every scroll event of the list: ours echo back, the user's start and extend a scroll. */
  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!this.active) return;
    const x = e.nativeEvent.contentOffset.x;
    const echo = Math.abs(x - this.lastSet) < 1;
    // The resident scrolls (a wheel, the keys): the list takes over what the layer shows.
    if (!echo && this.cycle) this.endCycle('here');
    this.offset = x;
    if (!this.animating && !echo) {
      this.scrollStarted();
      this.armIdle();
    }
    if (Math.floor(x / this.step) !== this.nearAt) this.refreshNear();
    this.checkLeftBoundary();
  };

  onTouchStart = () => {
    this.touching = true;
    this.endCycle('here');
    if (this.animating) {
      // The finger takes over a running step where it shows.
      this.animating = false;
      const gen = this.generation;
      this.motion.stop((moved) => {
        if (gen === this.generation) this.commit(this.offset + moved);
      });
    }
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  };

  onTouchEnd = () => {
    this.touching = false;
    // The entries kept for the finger go at the next change.
    this.jumped = true;
    if (this.scrolling && !this.animating) this.armIdle();
  };

  private armIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (this.touching) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.scrollEnded();
    }, SCROLL_IDLE_MS);
  }
}

export interface NewHotServiceContainerProps {
  items: readonly HomeModuleItemModel[];
  isCarousel: boolean;
  onTap: (item: HomeModuleItemModel) => void;
}

/** A plain entry: as wide as its picture's proportions give at the strip's height. */
function PlainItem({ item, height }: { item: HomeModuleItemModel; height: number }) {
  const [ratio, setRatio] = useState(0);
  const url = item.imageUrl;
  if (!url) return null;
  return (
    <Image
      source={{ uri: url }}
      style={{ height, width: ratio * height, borderRadius: fixed.radius.md }}
      contentFit="cover"
      onLoad={(e) => setRatio(e.source.height ? e.source.width / e.source.height : 0)}
      onError={() => setRatio(0)}
      // The entry around it carries the name.
      {...imageAccessibility(undefined)}
    />
  );
}

interface CarouselEntryProps {
  k: number;
  item: HomeModuleItemModel;
  left: number;
  width: number;
  height: number;
  label: string;
  reachable: boolean;
  onTap: (item: HomeModuleItemModel) => void;
  onFocus: (k: number) => void;
  onBlur: () => void;
}

/** Entry k of the 7n, at its own place in the list whether or not its neighbours are built. */
const CarouselEntry = memo(function CarouselEntry({
  k,
  item,
  left,
  width,
  height,
  label,
  reachable,
  onTap,
  onFocus,
  onBlur,
}: CarouselEntryProps) {
  return (
    <Pressable
      onPress={() => onTap(item)}
      style={[styles.entry, { left, width, height }]}
      testID={`hot-service-${k}`}
      {...(reachable ? { onFocus: () => onFocus(k), onBlur } : null)}
      {...loopPageAccessibility(!reachable, label)}
    >
      <CommonImage path={item.imageUrl} width={width} height={height} fit="cover" />
    </Pressable>
  );
});

/**
 * The hot-service strip: a plain horizontal list, or an endless strip that
 * moves on by one picture every 4.8 s and jumps silently between its 7 copies.
 * Only the entries near the view are built; the reachable copy always is
 * once the first screen has been painted, so screen readers and the keyboard
 * find every item.
 */
export function NewHotServiceContainer({ items, isCarousel, onTap }: NewHotServiceContainerProps) {
  const s = useScreen();
  const { t } = useTranslation();
  const [driver] = useState(() => new HotServiceCarouselDriver());
  const still = useHoldStill();
  const heldByResident = useHeldByResident();
  const shown = useTabShown();
  const [focused, setFocused] = useState(false);
  const [focus] = useState(() => ({
    onFocus: (k: number) => {
      setFocused(true);
      driver.reveal(k);
    },
    onBlur: () => setFocused(false),
  }));
  // One ref callback for the list's lifetime.
  const [attachList] = useState(() => (view: ScrollView | null) => driver.attach(view));
  const [attachLayer] = useState(() => (view: unknown) => driver.attachLayer(view));
  const [layerStyle] = useState(() => driver.layerStyle);
  const n = items.length;
  const step = s.w(HOT_SERVICE.itemWidth + HOT_SERVICE.gap);
  const viewport = s.screenWidth;
  const maxOffset = carouselMaxOffset(n, s.w(1), viewport);
  const height = s.w(HOT_SERVICE.height);

  useEffect(() => {
    driver.configure(n, step, maxOffset, viewport);
  }, [driver, n, step, maxOffset, viewport]);

  // Set-up and clean-up follow the mode and the number of items; new
  // pictures with the same count keep the place and the rhythm.
  const previous = useRef<{ isCarousel: boolean; n: number } | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = { isCarousel, n };
    if (before === null) {
      if (isCarousel && n > 0) driver.initialize();
      return;
    }
    if (before.isCarousel !== isCarousel) {
      if (isCarousel && n > 0) driver.initialize();
      else if (!isCarousel) driver.cleanup();
    }
    if (before.n !== n && isCarousel) {
      if (n > 0) driver.initialize();
      else driver.cleanup();
    }
  }, [driver, isCarousel, n]);
  useEffect(() => () => driver.cleanup(), [driver]);
  useEffect(() => {
    driver.setHeld(still || heldByResident || focused);
    driver.setFocusKept(focused);
  }, [driver, still, heldByResident, focused]);
  useEffect(() => {
    driver.setShown(shown);
  }, [driver, shown]);

  // The first screen's entries first, the others once it has been painted:
  // the frame that shows the home's sections draws less.
  const [painted, setPainted] = useState(false);
  const carousel = isCarousel && n > 0;
  useEffect(() => {
    if (painted || !carousel) return;
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [painted, carousel]);

  const near = useStore(driver.entries);
  const nearKey = sizeKey(n, step, viewport);
  const margin = s.w(HOT_SERVICE.margin);
  const drawn = useMemo(() => {
    if (!painted) return firstScreenEntries(step, viewport, margin, n);
    // Until the driver has worked them out for these sizes: a strip at its start.
    const around =
      near.key === nearKey
        ? near.entries
        : entriesNear([0, ...nextStepOffsets(0, step, n, maxOffset)], step, viewport, n);
    const all = new Set(around);
    for (let k = HOT_SERVICE.reachableCopy * n; k < (HOT_SERVICE.reachableCopy + 1) * n; k++) {
      all.add(k);
    }
    return [...all].sort((a, b) => a - b);
  }, [painted, near, nearKey, step, n, maxOffset, viewport, margin]);

  const label = (item: HomeModuleItemModel, i: number) =>
    item.title || item.name || t('热门服务 {{index}}/{{count}}', { index: i + 1, count: n });

  const gap = s.w(HOT_SERVICE.gap);

  if (!isCarousel) {
    return (
      <ScrollView
        key="plain"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={{ paddingHorizontal: margin, columnGap: gap }}
        testID="hot-service-strip"
      >
        {items.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(item)}
            testID={`hot-service-${i}`}
            accessibilityRole="button"
            accessibilityLabel={label(item, i)}
          >
            <PlainItem item={item} height={height} />
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  if (n === 0) return <View style={{ height }} testID="hot-service-strip" />;

  const width = s.w(HOT_SERVICE.itemWidth);
  const count = HOT_SERVICE.copies * n;
  const contentWidth =
    s.w(2 * HOT_SERVICE.margin + count * HOT_SERVICE.itemWidth) + (count - 1) * gap;
  return (
    // Its own list, not the plain one reused: the web build only takes a
    // list's ref when the list is created.
    <ScrollView
      key="carousel"
      ref={attachList}
      horizontal
      showsHorizontalScrollIndicator={false}
      // Steps do not scroll the list; only a finger (and one scroll at each
      // step's end) sends these.
      scrollEventThrottle={16}
      onScroll={(e) => driver.onScroll(e)}
      onTouchStart={() => driver.onTouchStart()}
      onTouchEnd={() => driver.onTouchEnd()}
      onTouchCancel={() => driver.onTouchEnd()}
      style={{ height }}
      // The list keeps its full length while the layer inside it is shifted.
      contentContainerStyle={{ width: contentWidth, height }}
      testID="hot-service-strip"
    >
      <Animated.View
        ref={attachLayer}
        style={[StyleSheet.absoluteFill, layerStyle]}
        testID="hot-service-layer"
      >
        {drawn.map((k) => {
          const item = items[k % n];
          return (
            <CarouselEntry
              key={k}
              k={k}
              item={item}
              left={margin + k * step}
              width={width}
              height={height}
              label={label(item, k % n)}
              reachable={isReachableEntry(k, n)}
              onTap={onTap}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
            />
          );
        })}
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { position: 'absolute', top: 0, borderRadius: fixed.radius.md, overflow: 'hidden' },
});
