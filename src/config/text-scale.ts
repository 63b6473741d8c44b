/**
 * How much larger than standard the resident wants text. Phones scale text
 * themselves (Android's font scale and iOS Dynamic Type reach every `Text`), so
 * only the web build, whose sizes are pixels, applies a factor of its own.
 */
export declare const textScale: () => number;
