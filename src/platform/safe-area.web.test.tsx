import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { domRoot } from '../test-support/dom-render';
import { AppSafeArea } from './safe-area';

function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="probe">{JSON.stringify({ insets, frame })}</Text>;
}

describe('the safe area on web', () => {
  it('gives the pages zero insets and the window in the first render, measuring nothing', () => {
    const root = domRoot();
    const before = document.body.childElementCount;
    // Drawn inside one act(): no effect has had to measure before the page is there.
    root.render(
      <AppSafeArea>
        <Probe />
      </AppSafeArea>,
    );
    const probe = document.querySelector('[data-testid="probe"]');
    const { width, height } = Dimensions.get('window');
    expect(JSON.parse(probe?.textContent ?? 'null')).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width, height },
    });
    // The library's provider adds an element to the body to measure; nothing is added here.
    expect(document.body.childElementCount).toBe(before);
    root.unmount();
  });
});
