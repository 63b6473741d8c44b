/**
 * Constant on phones, so callers need no platform check.
 */
export const nativeDriver = true;
