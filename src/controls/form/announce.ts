import { AccessibilityInfo } from 'react-native';

/** Has the screen reader read `text` once, politely. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** The web keeps a live region on the page for `announce`; phones need none. */
export function prepareAnnouncer(): void {}
