import type { ScrollView } from 'react-native';

/**
 * Holds off the list's page snapping while no one scrolls it by hand. The
 * phone platforms snap only the resident's own swipes, so nothing is held here.
 */
export function holdPageSnapping(_list: ScrollView | null, _hold: boolean): void {}
