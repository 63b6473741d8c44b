/**
 * What assistive technology and the keyboard see of an entry of an endless
 * carousel: an item proper is a button named by its item; the copies the loop
 * builds are hidden and out of the tab order, though a finger or a pointer
 * still taps them.
 */
export function loopPageAccessibility(isCopy: boolean, label: string) {
  return isCopy
    ? ({
        accessible: false,
        focusable: false,
        // The web build's Pressable takes its tab stop from this one.
        tabIndex: -1,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : ({ accessibilityRole: 'button', accessibilityLabel: label } as const);
}
