/*
 * Checks when the function from `usePageOpen` turns false, measured against a real stack and its
 * slides. `AboutPage` hands its function out through `aboutOpen`, and each test keeps a copy, as
 * work waiting on an await would, then asks it after the stack has changed.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MyContext } from '../common/my-context';
import { pushAndSettle, renderStack } from '../test-support/page-stack';
import { settleTransitions } from '../test-support/settle';
import { MyRouter } from './my-router';
import { usePageOpen } from './use-page-open';

/**
 * The starting value is only a placeholder: `beforeEach` opens `AboutPage`, whose effect replaces
 * it before a test reads it.
 */
let aboutOpen: () => boolean = () => true;

function NewRootPage() {
  return <Text testID="new-root-page">root</Text>;
}
function AboutPage() {
  const isOpen = usePageOpen();
  // Without a dependency list this runs after every render, so comparing `aboutOpen` with the kept
  // copy shows that the function stays the same one.
  useEffect(() => {
    aboutOpen = isOpen;
  });
  return <Text testID="about-page">about</Text>;
}
function SettingPage() {
  return <Text testID="setting-page">setting</Text>;
}

describe('usePageOpen', () => {
  beforeEach(async () => {
    renderStack({ NewRootPage, AboutPage, SettingPage });
    await screen.findByTestId('new-root-page');
    await settleTransitions();
    await pushAndSettle('AboutPage', 'about-page');
  });

  it('stays open under a page pushed on top and after that page closes', async () => {
    const isOpen = aboutOpen;
    await pushAndSettle('SettingPage', 'setting-page');
    expect(isOpen()).toBe(true);
    act(() => MyContext.navigatorKey.goBack());
    await settleTransitions();
    expect(isOpen()).toBe(true);
    expect(aboutOpen).toBe(isOpen);
  });

  it('is closed as soon as the route leaves the stack, while its card still slides out', async () => {
    const isOpen = aboutOpen;
    act(() => MyContext.navigatorKey.goBack());
    // The card is still mounted here, so the `false` below comes from the route having left the
    // state, not from an unmount.
    expect(screen.getByTestId('about-page', { includeHiddenElements: true })).toBeTruthy();
    expect(isOpen()).toBe(false);
    await settleTransitions();
    expect(screen.queryByTestId('about-page', { includeHiddenElements: true })).toBeNull();
    expect(isOpen()).toBe(false);
  });

  it('is closed once another page has taken its place', async () => {
    const isOpen = aboutOpen;
    await act(async () => MyRouter.replacePage('SettingPage'));
    expect(isOpen()).toBe(false);
    await settleTransitions();
  });
});
