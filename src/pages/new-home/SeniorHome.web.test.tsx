import { act } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../../test-support/dom-render';
import { openNetworkErrorPage } from '../error/open-network-error-page';
import type { HomeSectionModules } from './SeniorHomeSections';
import { SeniorHome } from './SeniorHome';

// On web the senior layout is a file of its own; offline its import fails
// (read at each import: the module itself is cached).
let mockOffline = true;
jest.mock('./SeniorHomeSections', () => ({
  __esModule: true,
  get SeniorHomeSections() {
    if (mockOffline) throw new Error('Loading chunk failed');
    return function SeniorHomeSections() {
      return <span>senior layout</span>;
    };
  },
}));

// The no-network page, closed when the test says so.
const mockCloses: (() => void)[] = [];
jest.mock('../error/open-network-error-page', () => ({
  openNetworkErrorPage: jest.fn(() => new Promise<void>((resolve) => mockCloses.push(resolve))),
}));

const sections = {} as HomeSectionModules;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('shows nothing while the layout cannot be fetched, opens the no-network page, and loads once that closes', async () => {
  const root = domRoot();
  root.render(
    <>
      <Text>home</Text>
      <SeniorHome sections={sections} onTap={() => undefined} />
    </>,
  );
  await settle();
  expect(openNetworkErrorPage).toHaveBeenCalledTimes(1);
  // Never the standard layout in its place: nothing at all.
  expect(document.body.textContent).toBe('home');

  mockOffline = false;
  await act(async () => mockCloses[0]());
  await settle();
  expect(document.body.textContent).toBe('homesenior layout');
  expect(openNetworkErrorPage).toHaveBeenCalledTimes(1);
  root.unmount();
});
