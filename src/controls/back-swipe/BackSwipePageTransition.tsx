/*
 * Lets a page be dragged off to the right from the left edge and pops it when the release calls
 * for it. The gesture start asks the rules whether a swipe may begin, updates move the page, and
 * the release either settles it back or slides it out and then pops. A module-wide flag is held
 * from an accepted start until the closing animation ends, so a second page cannot begin a swipe
 * meanwhile.
 */
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasPopGuard, popDisposition, reportPop } from '../../common/pop-guard';
import { backSwipeEnabled, dragValue, edgeStripWidth, releaseOutcome } from './back-swipe-rules';

// One swipe at a time across the whole stack: the navigator's user-gesture state.
let userGestureInProgress = false;

export function isUserGestureInProgress(): boolean {
  return userGestureInProgress;
}

// Starts linear and eases out slowly.
const settleCurve = Easing.bezier(0.18, 1, 0.04, 1);

export interface BackSwipePageTransitionProps {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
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
  const offset = useRef(new Animated.Value(0)).current;
  // The share of the page that is shown: 1 is in place, 0 is fully off to the right. It is kept
  // beside the animated offset so that the rules can read it synchronously.
  const value = useRef(1);
  // True only between an accepted start and its release; the updates and the release do nothing
  // without it.
  const swiping = useRef(false);
  const transitioning = useRef(false);

  useEffect(() => {
    // The general navigation type does not list the transition events, hence the cast.
    const navigationEvents = navigation as unknown as {
      addListener(name: 'transitionStart' | 'transitionEnd', cb: () => void): () => void;
    };
    const offStart = navigationEvents.addListener('transitionStart', () => {
      transitioning.current = true;
    });
    const offEnd = navigationEvents.addListener('transitionEnd', () => {
      transitioning.current = false;
    });
    return () => {
      offStart();
      offEnd();
      // Going away mid-swipe: release the navigator after this frame.
      if (swiping.current) requestAnimationFrame(() => (userGestureInProgress = false));
    };
  }, [navigation]);

  // Gives -1 when there is no state or the route is no longer in it. The gesture start treats that
  // like the first page, and the release passes it on as not active.
  const routeIndex = () =>
    navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? -1;

  const setValue = (v: number) => {
    value.current = v;
    // With a width of 400, a value of 0.75 puts the page 100 to the right.
    offset.setValue((1 - v) * width);
  };

  const run = (to: number, durationMs: number, then?: () => void) => {
    Animated.timing(offset, {
      toValue: (1 - to) * width,
      duration: durationMs,
      easing: settleCurve,
      useNativeDriver: false,
    }).start(() => {
      // The value and the shared flag change only when the animation finishes, so no new swipe is
      // accepted while the page is still moving.
      value.current = to;
      userGestureInProgress = false;
      then?.();
    });
  };

  const release = (velocityPageWidths: number) => {
    // Both onEnd and onFinalize come here. Whichever is first clears the flag, so the second call
    // cannot start another animation.
    if (!swiping.current) return;
    swiping.current = false;
    const index = routeIndex();
    const outcome = releaseOutcome({
      value: value.current,
      velocity: velocityPageWidths,
      isCurrent: navigation.isFocused(),
      isActive: index >= 0,
      popDisposition: popDisposition(route.key, index === 0),
    });
    if (outcome.action === 'settle') {
      // The guard hears of the refused pop at once, while the page is still sliding back.
      if (outcome.report) reportPop(route.key, false, outcome.report.result);
      run(1, outcome.durationMs);
      return;
    }
    run(0, outcome.durationMs, () => {
      // The slide takes time, and the focus may have moved on by its end; the pop is sent only if
      // this page still has it.
      if (!navigation.isFocused()) return;
      // The page is already off screen: leave without a second animation.
      (navigation as unknown as { setOptions(o: object): void }).setOptions({ animation: 'none' });
      navigation.dispatch(StackActions.pop());
    });
  };

  // The callbacks use refs and module state, so they run on the JS thread. The pan starts after 8
  // to the right and gives up after 20 up or down, which leaves vertical scrolling to the content.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('back-swipe')
    .hitSlop({ left: 0, width: edgeStripWidth(insets.left) })
    .activeOffsetX(8)
    .failOffsetY([-20, 20])
    .onStart(() => {
      const index = routeIndex();
      // Decided once per gesture. A refused pan still delivers its updates and its end, but they
      // find the flag false.
      swiping.current = backSwipeEnabled({
        isFirst: index <= 0,
        hasLocalHistory: false,
        hasPopVeto: hasPopGuard(route.key),
        popDisposition: popDisposition(route.key, index <= 0),
        fullyShown: !transitioning.current && value.current === 1,
        nextRouteAnimating: !navigation.isFocused(),
        userGestureInProgress,
      });
      if (swiping.current) userGestureInProgress = true;
    })
    .onUpdate((e) => {
      if (swiping.current) setValue(dragValue(1, e.translationX / width));
    })
    .onEnd((e, success) => release(success ? e.velocityX / width : 0))
    .onFinalize(() => release(0));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
