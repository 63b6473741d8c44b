/*
 * Checks settleTransitions against slides stretched to 1200 ms, on a real root stack with two
 * plain text pages. Each test first brings the stack to rest at normal speed, then slows the
 * slides and navigates, so the wait measured belongs to one opening or closing.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyContext } from '../common/my-context';
import { MyRouter } from '../navigation/my-router';
import { renderStack, routeNames } from './page-stack';
import { settleTransitions, slidesTake } from './settle';

function NewRootPage() {
  return <Text testID="new-root-page">root</Text>;
}
function AboutPage() {
  return <Text testID="about-page">about</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('settleTransitions', () => {
  it('returns only once a slow opening slide has ended', async () => {
    renderStack({ NewRootPage, AboutPage });
    await screen.findByTestId('new-root-page');
    await settleTransitions();
    // Slowed only once the first page is at rest, so started holds just the pushed page's slide.
    const { started } = slidesTake(1200);
    await act(async () => MyRouter.pushPage('AboutPage'));
    await settleTransitions();
    expect(started).toHaveLength(1);
    // A slide started at 5000 ends no earlier than about 6200; returning sooner would leave a
    // difference below 1200.
    expect(Date.now() - started[0]).toBeGreaterThanOrEqual(1200);
    expect(screen.getByTestId('about-page')).toBeTruthy();
  });

  it('returns only once a slow closing slide has ended and its page is gone', async () => {
    renderStack({ NewRootPage, AboutPage });
    await screen.findByTestId('new-root-page');
    await act(async () => MyRouter.pushPage('AboutPage'));
    await settleTransitions();
    slidesTake(1200);
    act(() => MyContext.navigatorKey.goBack());
    expect(routeNames()).toEqual(['NewRootPage']);
    // The closing card is still drawn while it slides out.
    expect(screen.getByTestId('about-page', { includeHiddenElements: true })).toBeTruthy();
    await settleTransitions();
    // Hidden elements are included so that a closed card still mounted out of sight would fail the
    // test.
    expect(screen.queryByTestId('about-page', { includeHiddenElements: true })).toBeNull();
  });
});
