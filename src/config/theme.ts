/**
 * The app's design in one place: pages and controls take every colour, size,
 * radius, text style and shadow from here rather than writing their own.
 *
 * Sizes come in two units, and each group says which:
 * - design units, of a design 750 units wide: pages scale them to the screen
 *   with `useScreen()`, `s.w()` for lengths and `s.sp()` for text;
 * - points (`fixed` and `font.fixed`): the frame's own pieces (the page
 *   header, toasts, dialogs, the web page's message bar) keep one size on
 *   every screen.
 *
 * Every size comes in two sets, the standard one and senior mode's (see
 * `Theme` at the end): a view reads the set in force with `useTheme()`. The
 * constants exported on their own are the standard set.
 */

import { useSeniorMode } from './senior-mode';
import { textScale } from './text-scale';

/** Red, green, blue (0 … 255) and alpha (0 … 1). */
export type Rgba = readonly [number, number, number, number];

/** The colour text React Native takes for four channels. */
export function rgbaText([r, g, b, a]: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** A "#RRGGBB" colour at the given opacity. */
function withAlpha(hex: string, alpha: number): string {
  const channel = (i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  return rgbaText([channel(0), channel(1), channel(2), alpha]);
}

const ink = '#1D1F33';

const TEXT_SCALE = textScale();
function scaled<T extends Record<string, number>>(sizes: T): T {
  return Object.fromEntries(Object.entries(sizes).map(([k, v]) => [k, v * TEXT_SCALE])) as T;
}
const black = '#000000';

/**
 * Every colour the app draws. A translucent variant is named after its base
 * and its opacity in percent (`textPrimaryAlpha86`).
 */
export const colors = {
  // The design's #5F68EC, a shade darker: white text on it and it on white reach 4.5:1.
  accent: '#565FE6',
  // The design's #7E3DFD, a shade darker for 4.5:1 on `accentTint`.
  accentText: '#7636F5',
  accentTint: '#E8EAFC',
  gradient: ['#F08BC8', '#8E6CF0', '#5F9CF2'] as const,
  // The same gradient, each stop deepened until white text on it holds 4.5:1: a button's face.
  buttonGradient: ['#C2418F', '#7A55E6', '#3A6FD0'] as const,
  pageBackground: '#F5F6FA',
  white: '#FFFFFF',
  black,
  textPrimary: ink,
  textSecondary: '#5E6277',
  /** Secondary text over the login background picture: 4.5:1 on its deepest tone too. */
  textSecondaryOnPicture: '#4A4D5E',
  // Hints and captions: still lighter than `textSecondary`, at 4.5:1 on white, the page and the chips.
  textHint: '#686C80',
  divider: '#ECEDF3',
  /** Word chips and empty picture squares. */
  chipBackground: '#F2F3F8',
  /** The inside of the search field's gradient ring. */
  fieldBackground: '#F8F8FD',
  /** A disabled button, and the face of a ticked plain check box. */
  disabledBackground: '#E4E5EC',
  greyButton: '#EEEFF3',
  greyButtonText: '#4A4D5E',
  checkboxEmpty: '#F4F5F8',
  checkboxBorder: '#D5D7E0',
  /** Where a picture is loading or missing. */
  imagePlaceholder: '#EEF0F5',
  /** The broken-picture icon. */
  imageError: '#B9BCCB',
  /** The error toast's mark. */
  error: '#F56C6C',
  /** The web page's message bar. */
  messageBar: '#323232',
  /** Android's pull-to-refresh circle on the web page. */
  refreshIndicator: '#2F80ED',
  /** Toasts and the busy indicator's box. */
  textPrimaryAlpha86: withAlpha(ink, 0.86),
  /** The error toast. */
  textPrimaryAlpha92: withAlpha(ink, 0.92),
  /** Dims the page under a dialog or a blocking busy indicator. */
  mask: withAlpha(black, 0.5),
  /**
   * Darker caption and accent texts for the personal centre's header, over the
   * coloured top of its background (4.5:1 there, where the usual ones are not).
   */
  captionOnTint: '#50546A',
  accentOnTint: '#6429DB',
  /** The personal centre's menu panel: white at its top, fading out downwards. */
  menuPanelFade: ['#FFFFFF', withAlpha('#FFFFFF', 0)] as const,
  /** The code button on the talent card item. */
  whiteAlpha50: withAlpha('#FFFFFF', 0.5),
} as const;

/**
 * The talent card's colours, indexed by talent level 0 … 4: the QR code's dark
 * modules on the card tab, and the texts of the card item in the personal centre.
 * Each is the design's hue, darkened where the design's shade fell short: the
 * QR modules to 3:1 against the deepest tone of the card under them (the design
 * had #2DBB87, #D8754E, #F9A638), the card item's texts to 4.5:1 against the
 * deepest tone of their level's picture, also under the code button's veil
 * (the design had #2E935D, #DD8360, #D4984D, #73809C).
 */
export const talentColors = {
  qrcode: [black, '#24966C', '#D36337', '#C07006', '#5F6E8C'],
  cardText: [black, '#194F32', '#83391C', '#724B1B', '#3C4456'],
} as const;

/** The home search bar over the banner, clear at the top of the list and solid once scrolled. */
export const searchBarFade = {
  stripFrom: [255, 255, 255, 0] as Rgba,
  stripTo: [255, 255, 255, 1] as Rgba,
  // Dark glass over the banner: the white magnifier holds 3:1 on it over any
  // picture, a white one included.
  boxFrom: [20, 20, 51, 0.45] as Rgba,
  boxTo: [239, 240, 253, 1] as Rgba,
  iconFrom: [255, 255, 255, 1] as Rgba,
  // 3:1 on the scrolled box.
  iconTo: [94, 98, 119, 1] as Rgba,
} as const;

/** Gaps and paddings, design units. */
export const space = {
  xxs: 6,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Inside a chip, a box or a list row: from its edge to its content. */
  inset: 28,
  /** A page's side margin. */
  gutter: 30,
  /** Between a page's blocks, and the room left at a list's end. */
  section: 40,
} as const;

/** Corner radii, design units. Pills and circles take half their height instead. */
export const radius = {
  sm: 12,
  md: 14,
  lg: 20,
  xl: 24,
} as const;

/** Heights and sizes the pages share, design units. */
export const size = {
  /** The floating tab bar: its height, its inset from the sides, its lift off the bottom, its padding. */
  tabBar: { height: 128, side: 32, lift: 20, padding: 10 },
  /** A tab's icon, selected and not. */
  tabIconSelected: 64,
  tabIcon: 48,
  /** The submit and grey buttons (scaled with the screen height). */
  button: 100,
  /** The search page's field. */
  searchField: 80,
  /** The home tab's search box. */
  searchBox: 75,
  /** The gradient "go and see" button of a feature tile. */
  pillButton: 75,
  /** A word chip. */
  chip: 60,
  checkbox: 36,
  /** The home banner, below the status bar. */
  banner: 600,
  /** The shortcut panel at the banner's foot, and its icons. */
  shortcutPanel: 200,
  shortcutIcon: 84,
  /** The consent dialog's panel, up to `fixed.size.consentMaxWidth`. */
  consentPanel: 620,
  icon: { sm: 28, md: 32, lg: 36 },
  /** The personal centre's avatar circle and its menu rows. */
  avatar: 130,
  menuRow: 110,
  /** A row of the settings and about lists. */
  listRow: 110,
  /** The language page's on/off switch: its track and its thumb. */
  switch: { width: 100, height: 60, thumb: 48 },
  /** The about page's logo. */
  aboutLogo: 130,
} as const;

/** Text styles. Sizes and line heights in design units (`s.sp()`), except `fixed`. */
export const font = {
  size: {
    /** Meta lines, tab labels, subtitles. */
    caption: 22,
    /** Small labels: "clear history", "no more", shortcut titles. */
    label: 24,
    chip: 26,
    body: 28,
    /** A block's title. */
    title: 30,
    button: 32,
    /** A home section's heading. */
    heading: 34,
    /** A placeholder page's title. */
    display: 44,
    /** The consent dialog's text, up to `font.fixed.size.dialogMax`. */
    dialog: 27,
  },
  lineHeight: {
    label: 30,
    bodyTight: 38,
    body: 40,
  },
  /** Line height over size of the consent dialog's text. */
  dialogLineRatio: 1.65,
  weight: {
    regular: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
  },
  /** Points: the frame's own pieces (times the resident's text size on web). */
  fixed: {
    size: scaled({ small: 14, body: 15, button: 16, title: 17, heading: 18, dialogMax: 15 }),
    lineHeight: scaled({ toast: 21, body: 22, relaxed: 24, heading: 27 }),
  },
} as const;

/** Font weights, the same in both sets: for styles made once, at a module's top. */
export const fontWeight = font.weight;

type Shadow = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation?: number;
};

/** A shadow falling straight down; `elevation` is Android's depth for it. */
function dropShadow(
  color: string,
  opacity: number,
  blur: number,
  drop: number,
  elevation?: number,
): Shadow {
  const shadow: Shadow = {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: drop },
  };
  if (elevation !== undefined) shadow.elevation = elevation;
  return shadow;
}

/** Shadows in points, from the lowest to the highest. */
export const shadow = {
  /** A tile in the home grid. */
  card: dropShadow(colors.accent, 0.08, 10, 3, 2),
  /** The shortcut panel over the banner. */
  panel: dropShadow(colors.accent, 0.1, 12, 4, 3),
  /** The floating tab bar. */
  floating: dropShadow(colors.accent, 0.12, 16, 4, 8),
  /** The pull-to-refresh bubble of the browser build. */
  bubble: dropShadow(black, 0.12, 6, 2),
} as const;

/** Points: the frame's own pieces, which do not scale with the screen. */
export const fixed = {
  /** The smallest area a finger can hit reliably, points: a control smaller than this draws small but takes a `hitSlop` (see `touch-target.ts`). */
  touchTarget: 44,
  space: {
    nudge: 2,
    xs: 4,
    /** Between a label and the icon after it. */
    iconGap: 6,
    sm: 8,
    /** Between a title or a spinner and the text under it. */
    textGap: 10,
    md: 12,
    /** The consent panel's bottom, a message bar's height padding. */
    panel: 14,
    lg: 16,
    toast: 18,
    xl: 20,
    dialog: 22,
    xxl: 24,
    notice: 32,
  },
  radius: {
    xs: 8,
    sm: 10,
    md: 12,
    lg: 14,
    xl: 20,
  },
  size: {
    /** The page header, under the status bar; the home search bar is as high. */
    appBar: 56,
    appBarSide: 88,
    appBarButton: 40,
    /** The header's drawn icons; the close cross is a little smaller. */
    icon: 24,
    closeIcon: 22,
    closeButton: { width: 36, height: 40 },
    progressBar: 2,
    /** The search field's gradient ring. */
    ring: 2,
    dialogButton: 50,
    dialogMaxWidth: 340,
    consentButton: 46,
    consentMaxWidth: 420,
    loadingBox: 96,
    errorMark: 20,
    refreshBubble: 40,
    /** The search field's end, where its clear button sits. */
    fieldSuffix: 24,
    /** The smallest area a control may take a touch on. */
    touchTarget: 44,
    /**
     * The web build's frame, CSS px: the phone the design is scaled to, whatever
     * the window's size or the browser's zoom; the app is laid out in a column at
     * most this wide, centred.
     */
    webFrame: { width: 390, height: 844 },
  },
} as const;

/**
 * The account screens' input fields and their code button. Every text colour
 * here holds 4.5:1 against white and against the deepest tint of the login
 * background, which the fields sit on.
 */
export const inputField = {
  colors: {
    text: colors.textPrimary,
    hint: '#53566A',
    /**
     * One colour in every state: enabled, focused, in error. The line is what
     * marks a field out, so it holds 3:1 on white and on the login background.
     */
    underline: '#8A8D9E',
    /** The edge of an unticked check box, 3:1 on white as a control's boundary. */
    checkboxBorder: '#8A8D9E',
    error: '#A8201A',
    notice: '#53566A',
    codeButton: '#6527DA',
    codeButtonCounting: '#53566A',
  },
  /** Design units. */
  size: {
    /** The input row above the underline. */
    height: 96,
    text: font.size.body,
    label: font.size.title,
    /** The notice line and the error text. */
    small: font.size.label,
    smallLineHeight: font.lineHeight.label,
    noticeIcon: size.icon.sm,
    /** Between the label, the notice line, the input and the error. */
    gap: space.xs,
    /** Between the text and the suffix. */
    suffixGap: space.md,
  },
  /** Points. */
  fixed: {
    underline: 1,
    /** The smallest side of anything tappable. */
    touchTarget: 44,
  },
} as const;

/** The country picker: its grouped list and the index bar along its right edge. */
export const countryPicker = {
  colors: {
    headerBand: colors.pageBackground,
    headerText: colors.textPrimary,
    rowText: colors.textPrimary,
    letter: colors.textPrimary,
    letterActive: colors.white,
    letterDisc: colors.accent,
    /** The large letter's square while a finger is on the bar. */
    bubble: withAlpha(black, 0.6),
    bubbleText: colors.white,
  },
  /** Design units. */
  size: {
    row: 100,
    header: 56,
    rowText: font.size.body,
    headerText: font.size.body,
    letter: 36,
    letterText: 22,
  },
  /** Points. */
  fixed: {
    /** The index bar's width: a finger's width, whatever the letters' size. */
    barWidth: 44,
    bubble: 72,
    bubbleRadius: 12,
    bubbleText: 36,
  },
} as const;

/** The city picker's two columns. Design units, except the colours. */
export const cityPicker = {
  colors: {
    /** The app bar and the column headings. */
    header: colors.pageBackground,
    headerText: colors.greyButtonText,
    /** A province row that is not selected. */
    provinceRow: colors.chipBackground,
    /** The bar, the text and the check mark of the selected rows. */
    selected: colors.accent,
    text: colors.textPrimary,
    /** A city that is not selected (4.5:1 on white). */
    cityText: colors.textSecondary,
  },
  size: {
    provinceColumn: 300,
    bar: { width: 8, height: 34, radius: 4 },
    row: 100,
    header: 80,
    check: 36,
  },
} as const;

/**
 * The wheel pickers' bottom sheets. Sizes in design units. The rows off the
 * centre are grey, yet still 4.5:1 on white.
 */
export const wheelPicker = {
  colors: {
    selected: colors.textPrimary,
    unselected: '#707386',
    line: colors.checkboxBorder,
    band: colors.pageBackground,
    confirm: colors.accent,
    cancel: colors.textPrimary,
  },
  size: {
    row: 70,
    rowText: 32,
    titleGap: 20,
    lineGap: 20,
    birthdayHeight: 360,
    band: 8,
    button: 100,
    title: 32,
    buttonText: 32,
  },
  radius: 24,
  /** Points: the centre lines and the divider between the buttons. */
  line: 1,
} as const;

/** Each page's own geometry: pictures, widths and gaps. Design units unless said otherwise. */
export const pages = {
  networkError: { picture: 360, buttonWidth: 420, buttonTop: 80, lift: 200 },
  cancel: { noticeIcon: 96, avatar: 120 },
  /** The smart-service button's picture, and its start below the middle (points); room below the status bar. */
  my: { robotImage: 120, robotBelowMiddle: 180, topRoom: 60 },
  /** `cancelWidth` in points, as the grey button takes it. */
  cancelConfirm: { cancelWidth: 200, top: 60, fieldTop: 40 },
  /** The edit pen beside the name, points. */
  myHeader: { pen: 16 },
  search: { robot: 80, emptyPicture: { width: 400, height: 320 }, emptyLift: 240 },
  /** `texts`: the texts' least width beside the cover; a narrower row (a zoomed browser) puts them under it. */
  searchResult: { cover: { width: 200, height: 140 }, texts: 300 },
  login: { logo: 140, side: 60, headingGap: 80 },
  /** The sex wheel's height, points. */
  editInfo: { sexWheelHeight: 250 },
  /** The card tab; the placeholder code when signed out is nearly the size of the real one. */
  card: {
    width: 640,
    paddingTop: 50,
    paddingBottom: 60,
    radius: 40,
    border: 4,
    avatar: 110,
    toggleIcon: 40,
    placeholderQr: 500,
    /** The name and code's least width beside the avatar; a narrower card puts them under it. */
    headerText: 200,
  },
  /** The talent card item in the personal centre. */
  cardItem: { height: 240, radius: 50, button: 50, buttonInset: 25 },
} as const;

/**
 * The keyboard's focus ring on web, CSS px: the accent, at more than 3:1
 * against white, the page background and black.
 */
export const focusRing = { color: colors.accent, width: 3, offset: 2 } as const;

/** The colours of the groups above, the same in both sets: for styles made once, at a module's top. */
export const inputFieldColors = inputField.colors;
export const countryPickerColors = countryPicker.colors;
export const cityPickerColors = cityPicker.colors;
export const wheelPickerColors = wheelPicker.colors;

/** Number literals widened to `number`, so that a second set of sizes fits the first's type. */
type Widen<T> = T extends number
  ? number
  : T extends string
    ? T
    : T extends readonly unknown[]
      ? T
      : { readonly [K in keyof T]: Widen<T[K]> };

/**
 * One complete set of sizes, with the colours that sit in the same groups so
 * that a view takes a group from one place. Colours are the same in both sets.
 */
export interface Theme {
  /** True for senior mode's set. */
  readonly senior: boolean;
  readonly space: Widen<typeof space>;
  readonly radius: Widen<typeof radius>;
  readonly size: Widen<typeof size>;
  readonly font: Widen<typeof font>;
  readonly fixed: Widen<typeof fixed>;
  readonly inputField: Widen<typeof inputField>;
  readonly countryPicker: Widen<typeof countryPicker>;
  readonly cityPicker: Widen<typeof cityPicker>;
  readonly wheelPicker: Widen<typeof wheelPicker>;
  readonly pages: Widen<typeof pages>;
}

/** Today's sizes. */
export const standardTheme: Theme = {
  senior: false,
  space,
  radius,
  size,
  font,
  fixed,
  inputField,
  countryPicker,
  cityPicker,
  wheelPicker,
  pages,
};

/**
 * Senior mode's sizes, to the age-friendly figures: on a phone 390 points
 * wide (a design unit is 0.52 pt there) every text is at least 18 pt (36
 * units), the largest at least 30, line heights at least 1.3 times their text,
 * and every control and touch target at least 60 × 60 pt (116 units).
 */
const seniorFontSize = {
  caption: 36,
  label: 36,
  chip: 38,
  body: 40,
  title: 44,
  button: 44,
  heading: 48,
  display: 60,
  dialog: 38,
};

const seniorFontLineHeight = { label: 48, bodyTight: 54, body: 58 };

const seniorSize: Theme['size'] = {
  tabBar: { height: 150, side: 32, lift: 20, padding: 10 },
  tabIconSelected: 72,
  tabIcon: 60,
  button: 120,
  searchField: 120,
  searchBox: 120,
  pillButton: 120,
  chip: 120,
  checkbox: 48,
  banner: 600,
  shortcutPanel: 240,
  shortcutIcon: 96,
  consentPanel: 680,
  icon: { sm: 40, md: 44, lg: 48 },
  avatar: 150,
  menuRow: 130,
  listRow: 140,
  switch: { width: 120, height: 72, thumb: 58 },
  aboutLogo: 150,
};

const SENIOR_TOUCH_TARGET = 60;

export const seniorTheme: Theme = {
  senior: true,
  space: {
    xxs: 8,
    xs: 10,
    sm: 14,
    md: 16,
    lg: 20,
    xl: 24,
    xxl: 30,
    inset: 32,
    gutter: 32,
    section: 48,
  },
  radius,
  size: seniorSize,
  font: {
    size: seniorFontSize,
    lineHeight: seniorFontLineHeight,
    dialogLineRatio: font.dialogLineRatio,
    weight: font.weight,
    fixed: {
      size: scaled({ small: 18, body: 18, button: 20, title: 20, heading: 22, dialogMax: 20 }),
      lineHeight: scaled({ toast: 26, body: 26, relaxed: 28, heading: 30 }),
    },
  },
  fixed: {
    touchTarget: SENIOR_TOUCH_TARGET,
    space: {
      nudge: 2,
      xs: 6,
      iconGap: 8,
      sm: 10,
      textGap: 12,
      md: 16,
      panel: 18,
      lg: 20,
      toast: 22,
      xl: 24,
      dialog: 26,
      xxl: 28,
      notice: 36,
    },
    radius: fixed.radius,
    size: {
      appBar: 64,
      appBarSide: 100,
      appBarButton: SENIOR_TOUCH_TARGET,
      icon: 30,
      closeIcon: 28,
      closeButton: { width: SENIOR_TOUCH_TARGET, height: SENIOR_TOUCH_TARGET },
      progressBar: 2,
      ring: 2,
      dialogButton: 64,
      dialogMaxWidth: 360,
      consentButton: 64,
      consentMaxWidth: 460,
      loadingBox: 120,
      errorMark: 26,
      refreshBubble: 48,
      fieldSuffix: SENIOR_TOUCH_TARGET,
      touchTarget: SENIOR_TOUCH_TARGET,
      // The web build's phone stays the same phone: senior sizes are drawn on it.
      webFrame: fixed.size.webFrame,
    },
  },
  inputField: {
    colors: inputField.colors,
    size: {
      height: 124,
      text: seniorFontSize.body,
      label: seniorFontSize.title,
      small: seniorFontSize.label,
      smallLineHeight: seniorFontLineHeight.label,
      noticeIcon: seniorSize.icon.sm,
      gap: 10,
      suffixGap: 16,
    },
    fixed: { underline: 1, touchTarget: SENIOR_TOUCH_TARGET },
  },
  countryPicker: {
    colors: countryPicker.colors,
    size: {
      row: 124,
      header: 72,
      rowText: seniorFontSize.body,
      headerText: seniorFontSize.body,
      letter: 40,
      letterText: 36,
    },
    fixed: { barWidth: SENIOR_TOUCH_TARGET, bubble: 96, bubbleRadius: 12, bubbleText: 48 },
  },
  cityPicker: {
    colors: cityPicker.colors,
    size: {
      provinceColumn: 320,
      bar: { width: 8, height: 44, radius: 4 },
      row: 124,
      header: 100,
      check: 44,
    },
  },
  wheelPicker: {
    colors: wheelPicker.colors,
    size: {
      // Height units (`s.h()`), as the standard's: 63 pt on a 844-point-high phone.
      row: 100,
      rowText: 44,
      titleGap: 24,
      lineGap: 24,
      birthdayHeight: 500,
      band: 8,
      button: 110,
      title: 44,
      buttonText: 44,
    },
    radius: wheelPicker.radius,
    line: wheelPicker.line,
  },
  // Wider where a larger text must still fit; the pictures stay as they are.
  pages: {
    ...pages,
    networkError: { ...pages.networkError, buttonWidth: 520 },
    cancelConfirm: { ...pages.cancelConfirm, cancelWidth: 240 },
    myHeader: { pen: 24 },
    editInfo: { sexWheelHeight: 320 },
    card: { ...pages.card, toggleIcon: 48 },
    cardItem: { ...pages.cardItem, height: 280 },
  },
};

/**
 * Styles made from a set of sizes, once for each set: the hook it returns
 * (name it `useStyles`) gives the styles of the set in force during render.
 */
export function themedStyles<T>(make: (theme: Theme) => T): () => T {
  const made = new Map<Theme, T>();
  return function useThemedStyles(): T {
    const theme = useTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}

/** The set for the given mode. */
export function themeFor(senior: boolean): Theme {
  return senior ? seniorTheme : standardTheme;
}

/**
 * The sizes in force: senior mode's set while it is on. The view redraws
 * with the other set as soon as the mode is switched.
 */
export function useTheme(): Theme {
  return themeFor(useSeniorMode());
}
