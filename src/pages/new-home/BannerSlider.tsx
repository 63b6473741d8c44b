import { memo, useEffect, useLayoutEffect, useState } from 'react';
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
import { useTabShown } from '../../common/tab-in-front';
import { useScreen } from '../../common/utils/screen-util';
import { createStore, useStore, type Store } from '../../config/store';
import { size } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { HomeModuleItemModel } from '../../models/home-module-model';
import { useHoldStill } from '../../platform/use-hold-still';
import { useHeldByResident } from './motion-pause';
import {
  BANNER_PERIOD_MS,
  BANNER_STEP_MS,
  bannerLoops,
  bannerPages,
  cyclePage,
  pageOfItem,
  settlePage,
} from './banner-loop';
import { BannerDot as Dot, DotCycle } from './BannerDot';
import { BannerStepButtons } from './BannerStepButtons';
import { holdPageSnapping } from './banner-paging';
import { PageSlide } from './banner-slide';
import { loopPageAccessibility } from './loop-accessibility';

const SCROLL_IDLE_MS = 140;

/** The automatic steps as the pages box's endless animation; the list rests on `from` meanwhile. */
interface Cycle {
  from: number;
  /** On the clock of `performance.now()`. */
  startedAt: number;
  /** The next step's start, when the dots move on. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The dots' look runs in the cycle too: a step only renames them. */
  dotsDrawn: boolean;
}

// Pages that take the step's shift on the phones' native animation driver.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The banner's paging, loop jumps and 5-second advance. */
class BannerDriver {
  private scroll: ScrollView | null = null;
  private n = 0;
  private width = 1;
  private page = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private idle: ReturnType<typeof setTimeout> | null = null;
  /** Where the list was when the last scroll event came, for the idle timer's settle. */
  private scrolledTo = 0;
  private touching = false;
  /** Screen reader, reduced motion or focus on a page: no advance of its own. */
  private held = false;
  private animating = false;
  private lastSet = Number.NaN;
  private cycle: Cycle | null = null;
  /** The automatic step moves the pages, not the list; the list's offset moves once at its end. */
  readonly slide = new PageSlide();
  /** The item on screen: only the dots redraw when it changes, never the pages. */
  readonly item: Store<number> = createStore(0);
  readonly dots = new DotCycle();

  attach(view: ScrollView | null): void {
    this.scroll = view;
    this.slide.prepare(view);
    // Snapping is the resident's scrolls' alone: a step then needs no switch of it.
    holdPageSnapping(view, true);
  }

  private onItem(item: number): void {
    this.item.setState(item);
  }

  /** New items or a new page width: back to the first item, the advance restarted. */
  configure(n: number, width: number, keepItem: number): void {
    const changed = n !== this.n || width !== this.width;
    this.n = n;
    this.width = width;
    if (changed) {
      this.endStep();
      const item = Math.min(keepItem, Math.max(n - 1, 0));
      this.page = pageOfItem(item, n);
      this.scrollTo(this.page * width);
      this.onItem(item);
    }
    this.restart();
  }

  /** The list has laid out: put it on its page (the offset is lost before layout). */
  layout(): void {
    this.scrollTo(this.page * this.width);
  }

  /**
   * Holding (a screen reader, reduced motion or focus) lets a running step
   * finish; letting go waits a full period before the next. Out of sight
   * (`hidden`, which also holds) a running step and a pending settle end at
   * once where they were going, so no timer is left for a tab nobody sees.
   */
  setHeld(held: boolean, hidden = false): void {
    if (hidden) {
      this.endCycle('end');
      this.slide.finish();
      if (this.idle) {
        clearTimeout(this.idle);
        this.idle = null;
        if (!this.touching) this.settle(this.scrolledTo / this.width);
      }
    }
    if (held === this.held) return;
    this.held = held;
    this.restart();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.endCycle('end');
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    this.endStep();
  }

  /**
   * `cycle`: false after a finger, whose scroll the list may report only
   * later: the next step then runs by the timer, and the cycle starts again
   * from the page it ends on.
   */
  private restart(cycle = true): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.endCycle('finish');
    if (!bannerLoops(this.n) || this.held || (cycle && this.startCycle())) return;
    // Each step by a timer until the list rests again (a step or a scroll under way).
    this.timer = setInterval(() => {
      if (!this.touching && !this.animating) this.advance();
    }, BANNER_PERIOD_MS);
  }

  private advance(): void {
    const to = (this.page + 1) * this.width;
    this.animating = true;
    holdPageSnapping(this.scroll, true);
    // The dots glide as the pages start to: the browser draws both in the same frames.
    this.onItem(settlePage(this.page + 1, this.n).item);
    this.slide.start(this.scroll, this.width, () => {
      if (!this.animating) return;
      // The list takes the new offset as the pages come back: one frame, no jump.
      this.scrollTo(to);
      this.slide.clear(this.scroll);
      this.animating = false;
      this.settle();
      // Back to the endless steps, in the same rhythm.
      if (this.timer && this.startCycle(BANNER_STEP_MS)) {
        clearInterval(this.timer);
        this.timer = null;
      }
    });
  }

  /**
   * Where the browser can, the automatic steps from the page at rest are one
   * endless animation of the pages' box (no work between the steps but the
   * dots); the page it has got to is worked out when a finger, a hold or the
   * tab's going out of sight needs it. `elapsed`: ms of the period gone.
   */
  private startCycle(elapsed = 0): boolean {
    const from = this.page;
    // Only from a page at rest, the list on it.
    const resting = Math.abs(this.lastSet - from * this.width) < 1;
    if (this.animating || this.touching || this.idle || !resting || from < 1 || from > this.n)
      return false;
    if (!this.slide.cycle(this.scroll, from, this.n, this.width, elapsed)) return false;
    const startedAt = performance.now() - elapsed;
    const dotsDrawn = this.dots.start(from, this.n, startedAt);
    this.cycle = { from, startedAt, timer: null, dotsDrawn };
    this.nextCycleStep(1);
    return true;
  }

  /** The dots move on as the `k`-th step starts: one timer a step. */
  private nextCycleStep(k: number): void {
    const cycle = this.cycle;
    if (!cycle) return;
    cycle.timer = setTimeout(
      () => {
        if (this.cycle !== cycle) return;
        const item = cyclePage(cycle.from, k, this.n) - 1;
        if (cycle.dotsDrawn) this.dots.show(item);
        else this.onItem(item);
        this.nextCycleStep(k + 1);
      },
      Math.max(0, cycle.startedAt + k * BANNER_PERIOD_MS - performance.now()),
    );
  }

  /**
   * Ends the cycle, the list taking over the page it shows: a step under way
   * stops where it is (`here`: a finger), runs on to its end (`finish`: a
   * hold) or is at its end at once (`end`: out of sight).
   */
  private endCycle(how: 'here' | 'finish' | 'end'): void {
    const cycle = this.cycle;
    if (!cycle) return;
    this.cycle = null;
    if (cycle.timer) clearTimeout(cycle.timer);
    const elapsed = performance.now() - cycle.startedAt;
    const steps = Math.floor(elapsed / BANNER_PERIOD_MS);
    const into = elapsed - steps * BANNER_PERIOD_MS;
    const moving = steps > 0 && into < BANNER_STEP_MS;
    const to = moving
      ? cyclePage(cycle.from, steps - 1, this.n) + 1
      : cyclePage(cycle.from, steps, this.n);
    if (cycle.dotsDrawn) {
      // The dots' own look takes over in the same frame, at the item they showed.
      this.dots.stop();
      this.onItem(cyclePage(cycle.from, steps, this.n) - 1);
    }
    if (how === 'here') {
      // The list takes over where the pages show, snapping to them again as the finger says.
      if (moving) this.scrollTo(this.page * this.width + this.slide.shifted(this.scroll));
      else {
        this.scrollTo(to * this.width);
        this.page = to;
      }
      this.slide.clear(this.scroll);
      return;
    }
    const arrive = () => {
      this.scrollTo(to * this.width);
      this.slide.clear(this.scroll);
      this.animating = false;
      this.settle(to);
    };
    if (moving && how === 'finish') {
      this.animating = true;
      this.slide.runOut(BANNER_STEP_MS - into, () => {
        if (this.animating) arrive();
      });
    } else arrive();
  }

  /** Stops a running step where it is, the list taking over there; it snaps to its pages again. */
  private endStep(): void {
    this.endCycle('here');
    if (!this.animating) return;
    this.animating = false;
    const from = this.page * this.width;
    this.slide.stop(this.scroll, (moved) => {
      this.scrollTo(from + moved);
      holdPageSnapping(this.scroll, false);
    });
  }

  private scrollTo(x: number): void {
    this.lastSet = x;
    this.scroll?.scrollTo({ x, y: 0, animated: false });
  }

  private settle(offset = this.page + 1): void {
    holdPageSnapping(this.scroll, true);
    const page = Math.round(offset);
    const { item, jumpTo } = settlePage(page, this.n);
    this.page = jumpTo ?? page;
    if (jumpTo !== null) this.scrollTo(jumpTo * this.width);
    this.onItem(item);
  }

  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    const x = e.nativeEvent.contentOffset.x;
    if (this.animating || Math.abs(x - this.lastSet) < 1) return;
    // The resident's own scroll (a finger, a wheel, the keys) snaps to the pages.
    holdPageSnapping(this.scroll, false);
    if (this.idle) clearTimeout(this.idle);
    this.scrolledTo = x;
    this.idle = setTimeout(() => {
      this.idle = null;
      if (!this.touching) this.settle(x / this.width);
    }, SCROLL_IDLE_MS);
  }

  /** Momentum has ended (native): the page is final. */
  onSettled(x: number): void {
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    if (!this.animating) this.settle(x / this.width);
  }

  /**
   * A page takes the keyboard's focus: it is the one on screen, wherever the
   * automatic steps had got to (the browser's own scroll to it would be undone
   * by the step's end).
   */
  focusPage(page: number): void {
    this.endCycle('end');
    this.endStep();
    this.scrollTo(page * this.width);
    this.settle(page);
  }

  /** A previous/next button: one page back or on at once, the loop's copies jumped as a swipe's are. */
  step(delta: -1 | 1): void {
    if (!bannerLoops(this.n) || this.touching) return;
    this.endStep();
    const { item, jumpTo } = settlePage(Math.round(this.page) + delta, this.n);
    this.page = jumpTo ?? Math.round(this.page) + delta;
    this.scrollTo(this.page * this.width);
    this.onItem(item);
    this.restart();
  }

  touchStart(): void {
    this.touching = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    // The list takes over what the pages show first: snapping to pages that
    // are still shifted would scroll the list after them.
    this.endStep();
    holdPageSnapping(this.scroll, false);
  }

  touchEnd(): void {
    this.touching = false;
    this.restart(false);
  }
}

export interface BannerSliderProps {
  items: readonly HomeModuleItemModel[];
  onTap: (item: HomeModuleItemModel) => void;
  /**
   * Logical pixels the panel laid over the banner's lower edge reaches up from
   * its bottom; the dots stay above it when larger text makes it taller.
   */
  coveredBottom?: number;
  /**
   * Whether anyone can see the banner; it advances only while they can. By
   * default its tab's: read here, so the home is not drawn again when covered.
   */
  shown?: boolean;
  /**
   * Previous and next buttons on a line at the pictures' foot, the dots
   * between them (senior mode, where the banner stands still).
   */
  stepButtons?: boolean;
}

/** The banner under the status bar and the search bar: full-width pages, endless with two or more. */
export function BannerSlider({
  items,
  onTap,
  coveredBottom = 0,
  shown: shownProp,
  stepButtons = false,
}: BannerSliderProps) {
  const tabShown = useTabShown();
  const shown = shownProp ?? tabShown;
  const s = useScreen();
  const { t } = useTranslation();
  const [driver] = useState(() => new BannerDriver());
  const still = useHoldStill();
  const heldByResident = useHeldByResident();
  const [focused, setFocused] = useState(false);
  // One ref callback for the list's lifetime.
  const [attachList] = useState(() => (view: ScrollView | null) => driver.attach(view));
  const n = items.length;
  const width = s.screenWidth;
  const height = s.statusBarHeight + s.w(size.banner);

  // Before the paint: a looping list would otherwise show its copy of the last page first.
  useLayoutEffect(() => {
    driver.configure(n, width, 0);
  }, [driver, n, width]);
  useEffect(() => {
    driver.setHeld(still || heldByResident || focused || !shown, !shown);
  }, [driver, still, heldByResident, focused, shown]);
  useEffect(() => () => driver.stop(), [driver]);

  const pages = bannerPages(n);
  const loops = bannerLoops(n);
  const dot = s.w(12);
  return (
    <View style={{ height, width }} testID="banner">
      <ScrollView
        ref={attachList}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={n > 1}
        scrollEventThrottle={16}
        onLayout={() => driver.layout()}
        onScroll={(e) => driver.onScroll(e)}
        onMomentumScrollEnd={(e) => driver.onSettled(e.nativeEvent.contentOffset.x)}
        onTouchStart={() => driver.touchStart()}
        onTouchEnd={() => driver.touchEnd()}
        onTouchCancel={() => driver.touchEnd()}
        style={StyleSheet.absoluteFill}
        testID="banner-list"
      >
        {pages.map((itemIndex, page) => {
          const item = items[itemIndex];
          const isCopy = loops && (page === 0 || page === n + 1);
          const label =
            item.title ||
            item.name ||
            t('轮播图 {{index}}/{{count}}', { index: itemIndex + 1, count: n });
          return (
            <AnimatedPressable
              key={page}
              onPress={() => onTap(item)}
              onFocus={
                isCopy
                  ? undefined
                  : () => {
                      driver.focusPage(page);
                      setFocused(true);
                    }
              }
              onBlur={isCopy ? undefined : () => setFocused(false)}
              style={[{ width, height }, driver.slide.pageStyle]}
              testID={`banner-page-${page}`}
              {...loopPageAccessibility(isCopy, label)}
            >
              <CommonImage path={item.imageUrl} width={width} height={height} fit="cover" />
            </AnimatedPressable>
          );
        })}
      </ScrollView>
      {loops && !stepButtons ? (
        <BannerDots
          item={driver.item}
          dots={driver.dots}
          count={n}
          size={dot}
          left={s.w(40)}
          bottom={Math.max(s.w(205 + 16), coveredBottom + s.w(16))}
          glide={shown}
        />
      ) : null}
      {loops && stepButtons ? (
        <BannerStepButtons onStep={(d) => driver.step(d)}>
          <BannerDotRow item={driver.item} dots={driver.dots} count={n} size={dot} glide={shown} />
        </BannerStepButtons>
      ) : null}
    </View>
  );
}

/** The page dots, redrawn alone when another item comes on screen. */
const BannerDotRow = memo(function BannerDotRow({
  item,
  dots,
  count,
  size: dot,
  glide,
}: {
  item: Store<number>;
  dots: DotCycle;
  count: number;
  size: number;
  glide: boolean;
}) {
  const index = useStore(item);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Dot
          key={i}
          active={i === index}
          after={i > index}
          size={dot}
          glide={glide}
          viewRef={(view) => dots.attach(i, view)}
        />
      ))}
    </>
  );
});

/** The dots over the banner's foot, where nothing else lies. */
export function BannerDots({
  item,
  dots,
  count,
  size,
  left,
  bottom,
  glide,
}: {
  item: Store<number>;
  dots: DotCycle;
  count: number;
  size: number;
  left: number;
  bottom: number;
  glide: boolean;
}) {
  return (
    <View style={[styles.dots, { left, bottom }]} pointerEvents="none" testID="banner-dots">
      <BannerDotRow item={item} dots={dots} count={count} size={size} glide={glide} />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
