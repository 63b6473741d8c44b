/**
 * How much larger than standard the resident wants text. Phones scale text
 * themselves (Android's font scale and iOS Dynamic Type reach every `Text`), so
 * only the web build, whose sizes are pixels, applies a factor of its own.
 */
export declare const textScale: () => number;

/**
 * Calls `onChange` whenever the resident's text size changes while the app
 * runs (the browser's setting); returns the call that stops watching.
 */
export declare const watchTextScale: (onChange: () => void) => () => void;
