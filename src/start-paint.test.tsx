import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from './main';
import { setupLoopbackService } from './test-support/loopback';
import { settleTransitions } from './test-support/settle';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./pages/card/CardPage', () => ({ CardPage: () => null }));
jest.mock('./pages/my/MyPage', () => ({ MyPage: () => null }));
// The browser's sources, as the web build reads them: a saved choice of
// Chinese in localStorage, on an English browser.
jest.mock('./platform/preference-at-hand', () => ({
  preferenceAtHand: (key: string) => (key === 'locale' ? 'zh' : null),
}));
jest.mock('./platform/device-languages', () => ({ deviceLanguageTags: () => ['en-US'] }));
// The phones' localisation module is not for the web build to read.
jest.mock('expo-localization', () => ({
  getLocales: () => {
    throw new Error('read on web');
  },
}));

const server = setupLoopbackService();

it('on web the frame is drawn by the first render, in the saved language', async () => {
  let Root: ComponentType | undefined;
  main((component) => (Root = component));
  const App = Root!;
  render(<App />);
  // Nothing was awaited between start-up and this first render.
  const bar = screen.getByTestId('tab-bar');
  expect(within(bar).getByText('首页')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();
  // Its first requests already carry the language.
  await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(2));
  for (const r of server.requests) expect(r.headers['user-language']).toBe('zh_CN');
  await settleTransitions();
});
