import type { ScrollView } from 'react-native';
import type { Implements } from '../../config/platform-contract';

/**
 * Browsers snap a paged list after every scroll, a script's too, so each frame
 * of an animated step would be pulled back to a page and the slide would cut
 * from page to page. While a step runs the list does not snap; the inline
 * style wins over the paging class and, once cleared, hands back to it.
 */
export function holdPageSnapping(list: ScrollView | null, hold: boolean): void {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  if (node?.style) node.style.scrollSnapType = hold ? 'none' : '';
}

// Checked against ./banner-paging, which every caller compiles against.
export type Contract = Implements<
  typeof import('./banner-paging'),
  typeof import('./banner-paging.web')
>;
