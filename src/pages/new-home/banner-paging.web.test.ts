/*
 * Checks on a plain DOM node that holding the list turns its inline snapping off, that releasing
 * clears it again, and that repeated calls write nothing.
 */
import type { ScrollView } from 'react-native';

import { holdPageSnapping } from './banner-paging';

it('switches the list off snapping while a step runs, and hands it back after', () => {
  const node = document.createElement('div');
  const list = { getScrollableNode: () => node } as unknown as ScrollView;
  holdPageSnapping(list, true);
  expect(node.style.scrollSnapType).toBe('none');
  holdPageSnapping(list, false);
  expect(node.style.scrollSnapType).toBe('');
  expect(() => holdPageSnapping(null, true)).not.toThrow();
});

it('writes the list only when the hold changes', () => {
  const node = document.createElement('div');
  const list = { getScrollableNode: () => node } as unknown as ScrollView;
  const writes: string[] = [];
  const seen = new MutationObserver((m) => m.forEach(() => writes.push(node.style.scrollSnapType)));
  seen.observe(node, { attributes: true, attributeFilter: ['style'] });
  holdPageSnapping(list, true);
  holdPageSnapping(list, true);
  holdPageSnapping(list, false);
  holdPageSnapping(list, false);
  // Observer callbacks wait for a microtask, which this synchronous test never reaches, so the
  // records are fetched by hand. Each stands for one write: the first hold and the first release.
  seen.takeRecords().forEach(() => writes.push(node.style.scrollSnapType));
  seen.disconnect();
  expect(writes).toHaveLength(2);
});
