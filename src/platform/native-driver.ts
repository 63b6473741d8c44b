/**
 * Whether Animated can hand a running animation to the UI thread. Metro picks
 * native-driver.native.ts (phones: yes, the frames cost the JavaScript thread
 * nothing) or native-driver.web.ts (the browser has no native driver); this
 * file gives the shape.
 */
export declare const nativeDriver: boolean;
