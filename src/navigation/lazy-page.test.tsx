/*
 * Checks when lazily loaded pages and tabs fetch their code, what stands in while it is missing,
 * and how a failed fetch is retried. Importers are promises the tests resolve, reject or hold
 * back, and a tab is moved to the front or back by re-rendering it under a different context
 * value. Synchronous `getByText` queries prove that a page was drawn in that very render, whereas
 * `findByText` waits for a load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '../common/lazy-part';
import { TabInFrontContext } from '../common/tab-in-front';
import { lazyPage, lazyTab } from './lazy-page';

const Failed = () => <Text>暂无网络</Text>;

describe('lazyPage', () => {
  it('renders the page with its props once its code is loaded', async () => {
    const Page = lazyPage(
      () => Promise.resolve(({ title }: { title: string }) => <Text>{title}</Text>),
      Failed,
    );
    render(<Page title="登录" />);
    expect(await screen.findByText('登录')).toBeTruthy();
    // Loaded: a second opening renders at once.
    render(<Page title="再次" />);
    expect(screen.getByText('再次')).toBeTruthy();
  });

  it('shows the no-network page when its file cannot be fetched, and loads on the next opening', async () => {
    const importer = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(() => <Text>设置</Text>);
    // The type argument is spelled out because the untyped mock gives nothing to infer the props
    // from.
    const Page = lazyPage<object>(importer, Failed);
    const first = render(<Page />);
    expect(await screen.findByText('暂无网络')).toBeTruthy();
    // A page from `lazyPage` is always wanted, so its load effect does not run again by itself
    // after a failure; only a new mount retries.
    first.unmount();
    render(<Page />);
    expect(await screen.findByText('设置')).toBeTruthy();
  });
});

describe('lazyTab', () => {
  // The element types stay the same between calls, so a rerender keeps the tab's state and changes
  // only whether it is in front.
  const inFront = (front: boolean, Tab: React.ComponentType) => (
    <TabInFrontContext.Provider value={front}>
      <Tab />
    </TabInFrontContext.Provider>
  );

  it('loads its code only once the tab comes to the front', async () => {
    const importer = jest.fn(() => Promise.resolve(() => <Text>人才码</Text>));
    const Tab = lazyTab(lazyPart(importer), Failed);
    const view = render(inFront(false, Tab));
    await Promise.resolve();
    expect(importer).not.toHaveBeenCalled();
    expect(screen.queryByText('人才码')).toBeNull();
    view.rerender(inFront(true, Tab));
    expect(await screen.findByText('人才码')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows the no-network page when its file cannot be fetched, and tries again when it comes back to the front', async () => {
    const importer = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(() => <Text>人才码</Text>);
    const Tab = lazyTab(lazyPart(importer), Failed);
    const view = render(inFront(true, Tab));
    expect(await screen.findByText('暂无网络')).toBeTruthy();
    // Going to the back and forward again flips `wanted`, which reruns the load effect in the same
    // mount. The failure page stays up until the retry delivers.
    view.rerender(inFront(false, Tab));
    view.rerender(inFront(true, Tab));
    expect(await screen.findByText('人才码')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });
  it('tells of a late arrival once, and only while the tab is still in front', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so `release` is already the real resolver when it
    // is needed below.
    const held = new Promise<void>((r) => (release = r));
    const heard: string[] = [];
    const Page = () => {
      // `void` discards the number `push` returns, which React would otherwise receive as the
      // effect's cleanup.
      useEffect(() => void heard.push('listening'), []);
      return <Text>我的</Text>;
    };
    const importer = jest.fn(() => held.then(() => Page));
    const arrived = jest.fn(() => heard.push('arrived'));
    const Tab = lazyTab(lazyPart(importer), Failed, arrived);
    const view = render(inFront(true, Tab));
    await act(async () => release());
    expect(await screen.findByText('我的')).toBeTruthy();
    expect(arrived).toHaveBeenCalledTimes(1);
    // The page's listeners are in place before it is told.
    expect(heard).toEqual(['listening', 'arrived']);
    // Coming forward again changes `wanted` and reruns the telling effect, but the `told` ref
    // keeps the count at one.
    view.rerender(inFront(false, Tab));
    view.rerender(inFront(true, Tab));
    expect(arrived).toHaveBeenCalledTimes(1);

    // Sent to the back before its code came: nothing is told until it is in front again.
    let release2: () => void = () => undefined;
    const held2 = new Promise<void>((r) => (release2 = r));
    const arrived2 = jest.fn();
    const Tab2 = lazyTab(lazyPart(jest.fn(() => held2.then(() => Page))), Failed, arrived2);
    view.unmount();
    const second = render(inFront(true, Tab2));
    // Leaving the front runs the load effect's cleanup, so the result of that load is ignored when
    // it comes. The page is picked up from the part itself on the next render in front.
    second.rerender(inFront(false, Tab2));
    await act(async () => release2());
    expect(arrived2).not.toHaveBeenCalled();
    second.rerender(inFront(true, Tab2));
    expect(await screen.findByText('我的')).toBeTruthy();
    expect(arrived2).toHaveBeenCalledTimes(1);
  });

  it('draws a tab whose code was fetched meanwhile in the very render that brings it forward', async () => {
    const Page = () => <Text>我的</Text>;
    const part = lazyPart(() => Promise.resolve(Page));
    const arrived = jest.fn();
    const Tab = lazyTab(part, Failed, arrived);
    const view = render(inFront(false, Tab));
    // The idle prefetch.
    await act(() => part.load());
    expect(screen.queryByText('我的')).toBeNull();
    // The state is set during rendering, so React renders again with the page before committing
    // and no empty frame is shown.
    view.rerender(inFront(true, Tab));
    expect(screen.getByText('我的')).toBeTruthy();
    // It still missed the tap that brought it forward.
    expect(arrived).toHaveBeenCalledTimes(1);
  });
});
