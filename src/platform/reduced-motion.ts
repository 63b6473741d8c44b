/**
 * Whether content that moves by itself should hold still: a screen reader is
 * on, or the resident asked the system for reduced motion. Metro picks
 * reduced-motion.native.ts or reduced-motion.web.ts; this file gives the shape.
 *
 * - Phones: the system's screen reader (TalkBack, VoiceOver) and its
 *   reduce-motion setting, both followed as they change.
 * - Web: the `prefers-reduced-motion` media query. A page cannot tell whether
 *   a screen reader is running, so that half is always off there.
 */
export interface MotionPreference {
  screenReader: boolean;
  reduceMotion: boolean;
}

/**
 * Starts following the preference: `onChange` gets the current answer as soon
 * as it is known and every later change. The returned function stops it.
 */
export declare function watchMotionPreference(
  onChange: (preference: MotionPreference) => void,
): () => void;
