import type { ScrollView } from 'react-native';
import type { Implements } from '../../config/platform-contract';

/**
 * Browsers keep a paged list on the page it snapped to, also when that page
 * moves: as a step slides the pages' box the list would scroll after it at
 * every frame and pull the slide back. Unless the resident scrolls it, the
 * list does not snap; the inline style wins over the paging class and, once
 * cleared, hands back to it. Only a change is written, so a hold already in
 * place costs the page nothing.
 */
export function holdPageSnapping(list: ScrollView | null, hold: boolean): void {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  const type = hold ? 'none' : '';
  if (node?.style && node.style.scrollSnapType !== type) node.style.scrollSnapType = type;
}

// Checked against ./banner-paging, which every caller compiles against.
export type Contract = Implements<
  typeof import('./banner-paging'),
  typeof import('./banner-paging.web')
>;
