/*
 * Lets the user drag a page off to the right from the left edge to go back. The component wraps
 * the page in a pan gesture and an animated view, and passes the gesture's events to a controller
 * kept for as long as the page is mounted. start decides whether the drag counts, update moves the
 * page, and release either settles it back or slides it out and then pops the route. The
 * module-level navigatorGesture flag is shared by the controllers of all pages and stays set from
 * an accepted start until the closing animation ends.
 */
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasPopGuard, popDisposition, reportPop } from '../pop-guard';
import { backSwipeEnabled, dragValue, edgeStripWidth, releaseOutcome } from './back-swipe-rules';

// One swipe at a time across the whole stack: the navigator's user-gesture state.
const navigatorGesture = { inProgress: false };

// Starts linear and eases out slowly.
const settleCurve = Easing.bezier(0.18, 1, 0.04, 1);

type Nav = NavigationProp<ParamListBase>;

/** One page's swipe: the drag, the release decision and the runs that follow. */
class BackSwipeController {
  readonly offset = new Animated.Value(0);
  /**
   * Share of the page that is shown: 1 in place, 0 swiped out. The offset is (1 - value) * width,
   * so 0.75 on a page 400 wide is a shift of 100.
   */
  private value = 1;
  private swiping = false;
  private transitioning = false;
  private route!: RouteProp<ParamListBase>;
  private navigation!: Nav;
  private width = 1;

  bind(route: RouteProp<ParamListBase>, navigation: Nav, width: number): void {
    this.route = route;
    this.navigation = navigation;
    this.width = width;
  }

  setTransitioning(on: boolean): void {
    this.transitioning = on;
  }

  /**
   * Gives -1 when the route is no longer in the stack. start then treats the page like the first
   * one, and release reports it as not active.
   */
  private routeIndex(): number {
    return this.navigation.getState()?.routes.findIndex((r) => r.key === this.route.key) ?? -1;
  }

  start(): void {
    const index = this.routeIndex();
    // The conditions are judged once per drag; update and release look only at swiping. A refused
    // drag leaves the shared flag alone.
    this.swiping = backSwipeEnabled({
      isFirst: index <= 0,
      hasLocalHistory: false,
      hasPopVeto: hasPopGuard(this.route.key),
      popDisposition: popDisposition(this.route.key, index <= 0),
      fullyShown: !this.transitioning && this.value === 1,
      nextRouteAnimating: !this.navigation.isFocused(),
      userGestureInProgress: navigatorGesture.inProgress,
    });
    if (this.swiping) navigatorGesture.inProgress = true;
  }

  update(translationX: number): void {
    if (!this.swiping) return;
    // translationX is the total since the pan began, not a step, so the drag is measured from 1
    // and not from the last value.
    this.value = dragValue(1, translationX / this.width);
    this.offset.setValue((1 - this.value) * this.width);
  }

  /** Velocity in page widths per second; 0 for a cancelled drag. */
  release(velocity: number): void {
    // The pan calls release from onEnd and again from onFinalize. The first call clears swiping,
    // so the second stops here and a drag is decided once.
    if (!this.swiping) return;
    this.swiping = false;
    const index = this.routeIndex();
    const outcome = releaseOutcome({
      value: this.value,
      velocity,
      isCurrent: this.navigation.isFocused(),
      isActive: index >= 0,
      popDisposition: popDisposition(this.route.key, index === 0),
    });
    if (outcome.action === 'settle') {
      if (outcome.report) reportPop(this.route.key, false, outcome.report.result);
      this.run(1, outcome.durationMs);
      return;
    }
    this.run(0, outcome.durationMs, () => {
      // Focus may have moved while the page slid out. The pop acts on the top route, which would
      // then be another page.
      if (!this.navigation.isFocused()) return;
      // The page is already off screen: leave without a second animation.
      (this.navigation as unknown as { setOptions(o: object): void }).setOptions({
        animation: 'none',
      });
      this.navigation.dispatch(StackActions.pop());
    });
  }

  /** The page went away mid-swipe: release the navigator after this frame. */
  detach(): void {
    // After release, swiping is already false and the callback in run clears the flag instead.
    if (this.swiping) requestAnimationFrame(() => (navigatorGesture.inProgress = false));
  }

  /**
   * Animates to a shown share: 1 brings the offset to 0, 0 brings it to the full width. The
   * callback ignores whether the animation finished, so stopping it early also frees the shared
   * flag.
   */
  private run(to: number, durationMs: number, then?: () => void): void {
    Animated.timing(this.offset, {
      toValue: (1 - to) * this.width,
      duration: durationMs,
      easing: settleCurve,
      useNativeDriver: false,
    }).start(() => {
      this.value = to;
      navigatorGesture.inProgress = false;
      then?.();
    });
  }
}

export interface BackSwipePageTransitionProps {
  route: RouteProp<ParamListBase>;
  navigation: Nav;
  children: ReactNode;
}

/**
 * The iOS edge swipe for standard-route pages. A page whose guard refuses to
 * be popped can still be swiped: the release brings it back and the guard is
 * told, instead of the swipe being disabled.
 */
export function BackSwipePageTransition({
  route,
  navigation,
  children,
}: BackSwipePageTransitionProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new BackSwipeController());
  // Runs on every render, because the controller outlives renders and must see the current route,
  // navigation and width.
  controller.bind(route, navigation, width);

  // Between these two events start passes fullyShown as false, even though value is already 1.
  useEffect(() => {
    const events = navigation as unknown as {
      addListener(name: 'transitionStart' | 'transitionEnd', cb: () => void): () => void;
    };
    const offStart = events.addListener('transitionStart', () => controller.setTransitioning(true));
    const offEnd = events.addListener('transitionEnd', () => controller.setTransitioning(false));
    return () => {
      offStart();
      offEnd();
      controller.detach();
    };
  }, [navigation, controller]);

  const strip = edgeStripWidth(insets.left);
  // The pan begins only in the left strip, activates past 8 to the right and fails past 20 up or
  // down, which leaves vertical scrolling to the page. The controller is a plain JS object, hence
  // runOnJS. Velocity is divided by the width: 600 on a page 400 wide becomes 1.5.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('back-swipe')
        .hitSlop({ left: 0, width: strip })
        .activeOffsetX(8)
        .failOffsetY([-20, 20])
        .onStart(() => controller.start())
        .onUpdate((e) => controller.update(e.translationX))
        .onEnd((e, success) => controller.release(success ? e.velocityX / width : 0))
        .onFinalize(() => controller.release(0)),
    [controller, strip, width],
  );

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.page, { transform: [{ translateX: controller.offset }] }]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
