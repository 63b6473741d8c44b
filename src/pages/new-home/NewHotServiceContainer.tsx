import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';

import { useScreen } from '../../common/utils/screen-util';
import { fixed } from '../../config/theme';
import { CommonImage, imageAccessibility } from '../../controls/CommonImage';
import type { HomeModuleItemModel } from '../../models/home-module-model';
import { useHoldStill } from '../../platform/use-hold-still';
import { loopPageAccessibility } from './loop-accessibility';
import {
  carouselMaxOffset,
  HOT_SERVICE,
  isReachableEntry,
  leftOverscrollJumpOffset,
  nextStepPlan,
  resetJumpOffset,
} from './hot-service-carousel';

export const stepCurve = Easing.bezier(0.4, 0, 0.2, 1);

// No scroll event for this long (with no finger down) ends a scroll.
const SCROLL_IDLE_MS = 140;

/**
 * The endless strip's timers, scroll tracking and jumps. Programmatic moves
 * (steps and jumps) start and end a scroll just as the user's do, so both
 * pause and resume the rhythm the same way.
 */
export class HotServiceCarouselDriver {
  private scroll: ScrollView | null = null;
  private n = 0;
  private step = 1;
  private maxOffset = 0;
  private offset = 0;
  private autoTimer: ReturnType<typeof setInterval> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private userScrolling = false;
  private scrolling = false;
  private touching = false;
  private animating = false;
  private lastSet = Number.NaN;
  /** Bumped by every set-up and clean-up: timers of an older generation do nothing. */
  private generation = 0;
  private active = false;
  /** Screen reader, reduced motion or focus on an entry: no step of its own. */
  private held = false;
  /** The first-start delay has passed: letting go may start the rhythm. */
  private started = false;
  private readonly value = new Animated.Value(0);

  constructor() {
    this.value.addListener(({ value }) => {
      if (this.animating) this.scrollTo(value);
    });
  }

  attach = (view: ScrollView | null) => {
    this.scroll = view;
  };

  configure(n: number, step: number, maxOffset: number): void {
    this.n = n;
    this.step = step;
    this.maxOffset = maxOffset;
  }

  get isActive(): boolean {
    return this.active;
  }

  initialize(): void {
    this.cleanup();
    this.active = true;
    const gen = this.generation;
    this.offset = 0;
    this.scrollTo(0);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (gen === this.generation) this.startAutoScroll();
      }, HOT_SERVICE.firstDelayMs),
    );
  }

  cleanup(): void {
    this.generation++;
    this.active = false;
    this.started = false;
    this.cancelAutoScroll();
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.animating = false;
    this.value.stopAnimation();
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
    if (held) this.cancelAutoScroll();
    else if (this.active && !this.scrolling && this.autoTimer === null && this.started)
      this.startAutoScroll();
  }

  private attached(): boolean {
    return this.active && this.scroll !== null;
  }

  private cancelAutoScroll(): void {
    if (this.autoTimer) clearInterval(this.autoTimer);
    this.autoTimer = null;
  }

  startAutoScroll(): void {
    this.cancelAutoScroll();
    this.started = true;
    if (this.held) return;
    this.autoTimer = setInterval(() => {
      if (this.attached() && this.n > 0 && !this.userScrolling) this.scrollToNext();
    }, HOT_SERVICE.periodMs);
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
  }

  private jump(x: number): void {
    this.scrollStarted();
    this.scrollTo(x);
    this.scrollEnded();
  }

  private animateTo(target: number): void {
    const to = Math.min(Math.max(target, 0), this.maxOffset);
    this.scrollStarted();
    this.value.setValue(this.offset);
    this.animating = true;
    Animated.timing(this.value, {
      toValue: to,
      duration: HOT_SERVICE.stepMs,
      easing: stepCurve,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !this.animating) return;
      this.animating = false;
      this.scrollTo(to);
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
    const gen = this.generation;
    setTimeout(() => {
      if (gen === this.generation && !this.userScrolling) this.startAutoScroll();
    }, HOT_SERVICE.resumeDelayMs);
    this.checkAndResetPosition();
  }

  private checkAndResetPosition(): void {
    if (!this.attached() || this.n === 0) return;
    const to = resetJumpOffset(this.offset, this.step, this.n);
    if (to === null) return;
    const gen = this.generation;
    requestAnimationFrame(() => {
      if (gen === this.generation && this.attached()) this.jump(to);
    });
  }

  private checkLeftBoundary(): void {
    if (!this.attached() || this.n === 0) return;
    const to = leftOverscrollJumpOffset(this.offset, this.step, this.n);
    if (to === null) return;
    const gen = this.generation;
    requestAnimationFrame(() => {
      if (gen === this.generation && this.attached()) this.jump(to);
    });
  }

  /** Every scroll event of the list: ours echo back, the user's start and extend a scroll. */
  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!this.active) return;
    const x = e.nativeEvent.contentOffset.x;
    const echo = Math.abs(x - this.lastSet) < 1;
    this.offset = x;
    if (!this.animating && !echo) {
      this.scrollStarted();
      this.armIdle();
    }
    this.checkLeftBoundary();
  };

  onTouchStart = () => {
    this.touching = true;
    if (this.animating) {
      // The finger takes over a running step.
      this.animating = false;
      this.value.stopAnimation();
    }
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  };

  onTouchEnd = () => {
    this.touching = false;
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

/**
 * The hot-service strip: a plain horizontal list, or an endless strip that
 * moves on by one picture every 4.8 s and jumps silently between its 7 copies.
 */
export function NewHotServiceContainer({ items, isCarousel, onTap }: NewHotServiceContainerProps) {
  const s = useScreen();
  const { t } = useTranslation();
  const [driver] = useState(() => new HotServiceCarouselDriver());
  const still = useHoldStill();
  const [focused, setFocused] = useState(false);
  // One ref callback for the list's lifetime.
  const [attachList] = useState(() => (view: ScrollView | null) => driver.attach(view));
  const n = items.length;
  const step = s.w(HOT_SERVICE.itemWidth + HOT_SERVICE.gap);
  const maxOffset = carouselMaxOffset(n, s.w(1), s.screenWidth);
  const height = s.w(HOT_SERVICE.height);

  useEffect(() => {
    driver.configure(n, step, maxOffset);
  }, [driver, n, step, maxOffset]);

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
    driver.setHeld(still || focused);
  }, [driver, still, focused]);

  const label = (item: HomeModuleItemModel, i: number) =>
    item.title || item.name || t('热门服务 {{index}}/{{count}}', { index: i + 1, count: n });
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  const gap = s.w(HOT_SERVICE.gap);
  const margin = s.w(HOT_SERVICE.margin);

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
  return (
    // Its own list, not the plain one reused: the web build only takes a
    // list's ref when the list is created.
    <ScrollView
      key="carousel"
      ref={attachList}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => driver.onScroll(e)}
      onTouchStart={() => driver.onTouchStart()}
      onTouchEnd={() => driver.onTouchEnd()}
      onTouchCancel={() => driver.onTouchEnd()}
      style={{ height }}
      contentContainerStyle={{ paddingHorizontal: margin, columnGap: gap }}
      testID="hot-service-strip"
    >
      {Array.from({ length: HOT_SERVICE.copies * n }, (_, k) => {
        const item = items[k % n];
        const reachable = isReachableEntry(k, n);
        return (
          <Pressable
            key={k}
            onPress={() => onTap(item)}
            style={[styles.entry, { width, height }]}
            testID={`hot-service-${k}`}
            {...(reachable ? focus : null)}
            {...loopPageAccessibility(!reachable, label(item, k % n))}
          >
            <CommonImage path={item.imageUrl} width={width} height={height} fit="cover" />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  entry: { borderRadius: fixed.radius.md, overflow: 'hidden' },
});
