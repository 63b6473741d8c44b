import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSeniorMode } from '../../config/senior-mode';
import { textScale } from '../../config/text-scale';

/** Every size in the pages is given for this design and scaled to the screen. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/**
 * In senior mode text never draws smaller than on a phone this wide, so that
 * its sizes hold on narrower screens too.
 */
export const SENIOR_TEXT_MIN_WIDTH = 390;

export interface ScreenUnits {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly statusBarHeight: number;
  readonly bottomInset: number;
  /** Design width units to logical pixels. */
  w(units: number): number;
  /** Design height units to logical pixels. */
  h(units: number): number;
  /**
   * Design font units to logical pixels (text follows the width, and the
   * resident's text size on web; in senior mode, at least the width of
   * `SENIOR_TEXT_MIN_WIDTH`).
   */
  sp(units: number): number;
}

export function screenUnits(
  screenWidth: number,
  screenHeight: number,
  statusBarHeight = 0,
  bottomInset = 0,
  senior = false,
): ScreenUnits {
  const widthScale = screenWidth / DESIGN_WIDTH;
  const heightScale = Math.max(screenHeight, 700) / DESIGN_HEIGHT;
  const textWidth = senior ? Math.max(screenWidth, SENIOR_TEXT_MIN_WIDTH) : screenWidth;
  const fontScale = (textWidth / DESIGN_WIDTH) * textScale();
  return {
    screenWidth,
    screenHeight,
    statusBarHeight,
    bottomInset,
    w: (u) => u * widthScale,
    h: (u) => u * heightScale,
    sp: (u) => u * fontScale,
  };
}

const initial = Dimensions.get('window');

/** The units of the last render, for code that has no page (the device info, animations). */
export const ScreenUtil: { current: ScreenUnits } = {
  current: screenUnits(initial.width, initial.height),
};

// Written during render on purpose: code outside React reads the units of
// the frame being built, before any page below it renders.
function publish(units: ScreenUnits): void {
  ScreenUtil.current = units;
}

const ScreenContext = createContext<ScreenUnits | null>(null);

/**
 * Recomputes the units whenever the window changes size or senior mode is
 * switched, and re-renders the pages below.
 */
export function ScreenAdaptation({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const senior = useSeniorMode();
  const units = useMemo(
    () => screenUnits(width, height, insets.top, insets.bottom, senior),
    [width, height, insets.top, insets.bottom, senior],
  );
  publish(units);
  return <ScreenContext.Provider value={units}>{children}</ScreenContext.Provider>;
}

/** The design units for the current window. */
export function useScreen(): ScreenUnits {
  const units = useContext(ScreenContext);
  if (!units) throw new Error('useScreen must be used inside ScreenAdaptation');
  return units;
}
