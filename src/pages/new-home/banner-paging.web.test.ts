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
