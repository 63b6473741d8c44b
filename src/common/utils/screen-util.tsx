import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSeniorMode } from '../../config/senior-mode';
import { textScale, watchTextScale } from '../../config/text-scale';
import { colors, standardTheme } from '../../config/theme';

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
  /** The resident's text size over the standard, where the app applies it (web); 1 on phones. */
  readonly textScale: number;
}

/** The size, in logical pixels, that the whole design is scaled to. */
export interface DesignFrame {
  readonly width: number;
  readonly height: number;
}

/**
 * The web build's frame. A browser's zoom makes the window narrower in CSS px
 * (200 % halves it), so sizes that followed the window would never grow:
 * the design is scaled to a phone of fixed CSS size instead, and the app
 * reflows in a column no wider than that phone (narrower when zoomed).
 */
// One phone for both sets of sizes: senior mode draws larger on the same frame.
export const WEB_FRAME: DesignFrame | null =
  Platform.OS === 'web' ? standardTheme.fixed.size.webFrame : null;

/**
 * The units for a screen. The design spans `frame` where one is given (the web
 * build's phone), else the screen itself: its width, and its height but at
 * least 700. `texts` multiplies text sizes (the browser's text size).
 */
export function screenUnits(
  screenWidth: number,
  screenHeight: number,
  statusBarHeight = 0,
  bottomInset = 0,
  {
    frame = null,
    texts = 1,
    senior = false,
  }: { frame?: DesignFrame | null; texts?: number; senior?: boolean } = {},
): ScreenUnits {
  const width = frame ? frame.width : screenWidth;
  const widthScale = width / DESIGN_WIDTH;
  const heightScale = (frame ? frame.height : Math.max(screenHeight, 700)) / DESIGN_HEIGHT;
  const textWidth = senior ? Math.max(width, SENIOR_TEXT_MIN_WIDTH) : width;
  const fontScale = (textWidth / DESIGN_WIDTH) * texts;
  return {
    screenWidth,
    screenHeight,
    statusBarHeight,
    bottomInset,
    textScale: texts,
    w: (u) => u * widthScale,
    h: (u) => u * heightScale,
    sp: (u) => u * fontScale,
  };
}

/** The column's width in a window: the frame's width at most. */
export function columnWidth(windowWidth: number, frame: DesignFrame | null): number {
  return frame ? Math.min(windowWidth, frame.width) : windowWidth;
}

const initial = Dimensions.get('window');

/** The units of the last render, for code that has no page (the device info, animations). */
export const ScreenUtil: { current: ScreenUnits } = {
  current: screenUnits(columnWidth(initial.width, WEB_FRAME), initial.height, 0, 0, {
    frame: WEB_FRAME,
    texts: textScale(),
  }),
};

// Written during render on purpose: code outside React reads the units of
// the frame being built, before any page below it renders.
function publish(units: ScreenUnits): void {
  ScreenUtil.current = units;
}

const ScreenContext = createContext<ScreenUnits | null>(null);

/**
 * Recomputes the units whenever the window changes size, the resident's
 * text size changes or senior mode is switched, and re-renders the pages
 * below. On web the pages sit in the frame's column, centred in a wider window.
 */
export function ScreenAdaptation({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const texts = useSyncExternalStore(watchTextScale, textScale, textScale);
  const senior = useSeniorMode();
  const column = columnWidth(width, WEB_FRAME);
  const units = useMemo(
    () =>
      screenUnits(column, height, insets.top, insets.bottom, { frame: WEB_FRAME, texts, senior }),
    [column, height, insets.top, insets.bottom, texts, senior],
  );
  publish(units);
  const pages = <ScreenContext.Provider value={units}>{children}</ScreenContext.Provider>;
  if (!WEB_FRAME) return pages;
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width: column }]} testID="web-frame">
        {pages}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.pageBackground },
  // Its own layer, so pages and overlays positioned in it stay in it.
  column: { flex: 1, overflow: 'hidden', transform: [{ translateX: 0 }] },
});

/** The design units for the current window. */
export function useScreen(): ScreenUnits {
  const units = useContext(ScreenContext);
  if (!units) throw new Error('useScreen must be used inside ScreenAdaptation');
  return units;
}
