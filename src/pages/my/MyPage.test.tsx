/*
 * Runs the personal centre tab inside the real root page, against a scripted user-record service
 * and real files in temporary folders. A test first sets the service's answer and writes any
 * files, then calls `openMy`, and finally reads the screen, the request count, the top route or
 * the disk. The answer and the file-system layer must be in place before `openMy`, because the
 * session fetches its record at start and the page measures the cache as soon as it mounts. The
 * handler reads the shared reply variables at request time, so a test may also change the answer
 * while the page is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import fs from 'node:fs';
import path from 'node:path';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { assetSource } from '../../common/asset-registry';
import { eventBus } from '../../common/event-bus';
import { i18n } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { CacheUtil } from '../../common/utils/cache-util';
import { RobotModel, robotServiceConfig } from '../../models/robot-model';
import type { PageType, RootStackParamList } from '../../navigation/routes';
import { json } from '../../test-support/loopback';
import { nodeCacheDirs } from '../../test-support/node-cache-dirs';
import { setupPageTests } from '../../test-support/page-stack';
import { settle, settleTransitions } from '../../test-support/settle';
import { NewRootPage } from '../root/NewRootPage';

// `setStatusBarStyle` becomes a Jest function here so that the status-icon test can clear its
// calls and read the last one.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
// The other tabs are not under test: their requests stay off the scripted server.
jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));
jest.mock('../card/CardPage', () => ({ CardPage: () => null }));

const { server, folders, renderPage } = setupPageTests();

/** What the service answers for the user record: a record's fields, or a failure. */
let infoReply: { fields: Record<string, unknown> } | 'fail' = 'fail';
/** How many of the next record requests fail before `infoReply` applies. */
let infoFailures = 0;

/**
 * A failure is an HTTP 200 whose body carries code 500, so the client has to judge by the body and
 * not by the HTTP status.
 */
function serve() {
  server.handler = (req, res) => {
    if (req.url === '/api/deputy/wechat/getInfo') {
      // The counter drops by one per failed request and stops at 0. With `infoFailures = 1` and a
      // record in `infoReply`, the first request fails and the second gets the record.
      if (infoReply === 'fail' || infoFailures > 0) {
        infoFailures = Math.max(0, infoFailures - 1);
        return json(res, 200, { code: 500, msg: '服务繁忙' });
      }
      return json(res, 200, { code: 200, data: infoReply.fields });
    }
    // Requests for other addresses get an immediate 404, so they end instead of leaving the page
    // waiting.
    json(res, 404, { code: 404, msg: 'not here' });
  };
}

/**
 * The comparison is with the whole URL, so a request with a query string would not be counted.
 */
const infoCalls = () =>
  server.requests.filter((r) => r.url === '/api/deputy/wechat/getInfo').length;
/**
 * Needs `console.log` to be a Jest mock by the time it is called; a plain function has no
 * `mock.calls`. Just the first argument of a call is kept.
 */
const logged = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));

// The pages the personal centre opens stand in as plain views: only the route matters here.
function RouteStub({ route }: StackScreenProps<RootStackParamList>) {
  return <View testID={`${route.name}-stub`} />;
}
const opened: PageType[] = [
  'LoginPage',
  'EditInfoPage',
  'ForgetPasswordPage',
  'LanguagePage',
  'AboutPage',
  'SettingPage',
  'WebviewPage',
];
/**
 * One component serves all these routes, and the test ID it builds from the route name tells them
 * apart: `LoginPage` shows up as `LoginPage-stub`.
 */
const stubs = Object.fromEntries(opened.map((name) => [name, RouteStub]));
const topRoute = () => MyContext.navigatorKey.getRootState()?.routes.at(-1);

let temp: string;
let cache: string;

/**
 * Creates parent folders as needed, so `img/b.bin` can be written into an empty cache folder. The
 * tests depend on the file's length, not on its content.
 */
function write(file: string, bytes: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes, 1));
}

/** Starts the session from a stored token (or none) as the frame does, then shows the tab. */
async function openMy(token = '', { tapTab = true } = {}) {
  const session = await renderPage({ pages: { NewRootPage, ...stubs }, session: token });
  // The tab tap emits "switchToMy"; "switchTab" selects the tab without it.
  if (tapTab) fireEvent.press(screen.getByTestId('tab-2'));
  else act(() => eventBus.emit('switchTab', 2));
  await screen.findByTestId('my-page');
  return session;
}

/**
 * Titles come back in display order, so comparing with a list checks the order of the rows as well
 * as which ones are there.
 */
const menuTitles = () =>
  within(screen.getByTestId('my-menu'))
    .getAllByRole('button')
    // A row's first text is its title.
    .map((b) => within(b).getAllByText(/./)[0].props.children as string);
/**
 * Reads the raw child of the text element, which equals the shown string as long as the value is
 * rendered as one single string.
 */
const cacheValue = () => screen.getByTestId('my-menu-cache-value').props.children as string;
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  infoReply = 'fail';
  infoFailures = 0;
  serve();
  // Taken from `folders` before each test rather than once at load, so `write` uses the paths that
  // hold for the current test.
  ({ temp, cache } = folders);
});

// The configuration lives in a module-level store that outlasts a rendered page. Without this
// reset, a logo set by one test would already be there in the next.
afterEach(() => {
  robotServiceConfig.value = null;
});

describe('MyPage header', () => {
  // A missing rate and 0 both count as incomplete, while −5 counts as complete. The negative row
  // pins down that the page does not treat everything below 1 as incomplete.
  it.each([
    ['absent', null, '资料未完善', '去完善', true],
    ['0', 0, '资料未完善', '去完善', true],
    ['−5', -5, '资料已完善', '去修改', false],
  ])('dataCompletionRate %s', async (_case, rate, status, action, pen) => {
    infoReply = { fields: { userId: 'u1', userName: '小明', dataCompletionRate: rate } };
    await openMy('tok');
    expect(text('my-header-name')).toBe('小明');
    expect(text('my-header-status')).toBe(status);
    expect(text('my-header-action')).toBe(action);
    // Drawn, yet hidden from assistive technology: it only repeats the text before it.
    expect(screen.queryAllByTestId('my-header-pen')).toHaveLength(0);
    // The query without the option skips hidden elements, so it finds no pen in any row. This one
    // includes them and tells a hidden pen (1) from one that is not drawn (0).
    expect(screen.queryAllByTestId('my-header-pen', { includeHiddenElements: true })).toHaveLength(
      pen ? 1 : 0,
    );
    await settleTransitions();
  });

  it('signed in: "--" for an empty name, the avatar of the record\'s sex, and the edit page on tap', async () => {
    // An empty name differs from a missing record: the user still counts as signed in, so the
    // header shows "--" instead of the invitation, and a tap leads to the edit page instead of
    // login.
    infoReply = { fields: { userId: 'u1', userName: '', sex: 1, dataCompletionRate: 60 } };
    await openMy('tok');
    expect(text('my-header-name')).toBe('--');
    await waitFor(() =>
      expect(screen.getByTestId('my-header-avatar').props.source).toEqual([
        assetSource('assets/icons/avatar_female.png'),
      ]),
    );
    fireEvent.press(screen.getByTestId('my-header'));
    await screen.findByTestId('EditInfoPage-stub');
    expect(topRoute()).toMatchObject({ name: 'EditInfoPage', params: { mode: 'edit' } });
    await settleTransitions();
  });

  it("signed out: the invitation, the kept gender's avatar, and the login page on tap", async () => {
    // Stored before the page opens, so the value is there when the avatar is chosen. The picture
    // expected below is the signed-out variant, not the one a record with `sex: 1` gets.
    await AsyncStorage.setItem('StorageKeys.localGender', '1');
    await openMy();
    expect(text('my-header-name')).toBe('未登录');
    expect(text('my-header-status')).toBe('您还未登录，现在');
    expect(text('my-header-action')).toBe('去登录');
    await waitFor(() =>
      expect(screen.getByTestId('my-header-avatar').props.source).toEqual([
        assetSource('assets/icons/avatar_female_no_login.png'),
      ]),
    );
    fireEvent.press(screen.getByTestId('my-header'));
    await screen.findByTestId('LoginPage-stub');
    expect(topRoute()?.name).toBe('LoginPage');
    await settleTransitions();
  });
});

describe('MyPage menu', () => {
  // The password entry depends on the record, not on the token: with a token whose record request
  // fails, the menu equals the signed-out one. With a record it takes third place, before the
  // about entry.
  it.each([
    ['signed out', '', 'fail' as const, ['语言切换', '清理缓存', '关于我们', '设置']],
    [
      'a token without a record',
      'tok',
      'fail' as const,
      ['语言切换', '清理缓存', '关于我们', '设置'],
    ],
    [
      'a full session',
      'tok',
      { fields: { userId: 'u1', userName: '小明' } },
      ['语言切换', '清理缓存', '修改密码', '关于我们', '设置'],
    ],
  ])('%s', async (_case, token, reply, titles) => {
    infoReply = reply;
    await openMy(token);
    expect(menuTitles()).toEqual(titles);
    expect(screen.getByTestId('my-menu-language-value').props.children).toBe('简体中文');
    await settleTransitions();
  });

  it.each([
    ['my-menu-language', 'LanguagePage', undefined],
    ['my-menu-password', 'ForgetPasswordPage', { mode: 'change' }],
    ['my-menu-about', 'AboutPage', undefined],
    ['my-menu-settings', 'SettingPage', undefined],
  ])('%s opens %s', async (entry, page, params) => {
    // A record is needed for every row of the table to find its entry, because the password entry
    // is missing without one.
    infoReply = { fields: { userId: 'u1', userName: '小明' } };
    await openMy('tok');
    fireEvent.press(screen.getByTestId(entry));
    await screen.findByTestId(`${page}-stub`);
    expect(topRoute()?.name).toBe(page);
    if (params) expect(topRoute()?.params).toMatchObject(params);
    await settleTransitions();
  });

  it('follows the display language: English titles and "English" for the language entry', async () => {
    await openMy();
    // The page stays mounted during the change, so this checks that titles, language value and
    // header text are all worked out again on a rebuild.
    await act(() => i18n.changeLanguage('en'));
    expect(menuTitles()).toEqual(['Language', 'Clear cache', 'About us', 'Settings']);
    expect(screen.getByTestId('my-menu-language-value').props.children).toBe('English');
    // A row is named by all it shows, so the value a reader sees is also heard.
    expect(screen.getByTestId('my-menu-language')).toHaveAccessibleName(/^Language\s*English$/);
    expect(text('my-header-name')).toBe('Not logged in');
    await settleTransitions();
  });
});

describe('MyPage session', () => {
  it('a token without a record: attempts after rebuilds only, the signed-out look', async () => {
    // Selecting the tab without "switchToMy" keeps that event's own reload out of the request
    // count, which leaves the start of the session and the page's retry effect as the sources.
    await openMy('tok', { tapTab: false });
    expect(logged()).toContain('用户信息为空，尝试刷新');
    // The session's own fetch at start, then the page's attempts after the frame.
    await waitFor(() => expect(infoCalls()).toBeGreaterThanOrEqual(2));
    await settleTransitions();
    // The number reached by now is taken as a baseline, since it depends on how often the page was
    // rebuilt while opening. The checks below compare with it instead of with a fixed figure.
    const attempts = infoCalls();
    // A failed attempt does not rebuild the page, so it does not ask again by itself.
    await settleTransitions();
    expect(infoCalls()).toBe(attempts);
    expect(text('my-header-name')).toBe('未登录');
    expect(menuTitles()).not.toContain('修改密码');
    expect(screen.queryByTestId('card-item')).toBeNull();

    // A rebuild (here: the language changing) asks once more.
    await act(() => i18n.changeLanguage('en'));
    // Exactly one more: the retry waits for an animation frame, and a further rebuild before that
    // frame cancels the pending attempt and schedules a new one, so rebuilds in quick succession
    // do not multiply requests.
    await waitFor(() => expect(infoCalls()).toBe(attempts + 1));
    fireEvent.press(screen.getByTestId('my-header'));
    await screen.findByTestId('LoginPage-stub');
    await settleTransitions();
  });

  it('a token without a record: the attempt that succeeds shows the record', async () => {
    // The session's fetch at start uses up the one failure, so the record can only reach the
    // screen through the page's own retry.
    infoFailures = 1;
    infoReply = { fields: { userId: 'u1', userName: '小红' } };
    await openMy('tok', { tapTab: false });
    await waitFor(() => expect(text('my-header-name')).toBe('小红'));
    expect(menuTitles()).toContain('修改密码');
    expect(screen.getByTestId('card-item')).toBeTruthy();
  });

  it('"switchToMy" reloads the record while a token exists', async () => {
    infoReply = { fields: { userId: 'u1', userName: '小明', dataCompletionRate: 0 } };
    await openMy('tok', { tapTab: false });
    expect(text('my-header-name')).toBe('小明');
    // Changed after the first record is shown, so the new name can appear only if the tab tap
    // really causes another request.
    infoReply = { fields: { userId: 'u1', userName: '小红', dataCompletionRate: 100 } };
    fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(text('my-header-name')).toBe('小红'));
    expect(text('my-header-status')).toBe('资料已完善');
    // One request at start and one for the tap. The retry effect adds none, because a record is
    // present throughout.
    expect(infoCalls()).toBe(2);
    await settleTransitions();
  });

  it('sets dark status icons whenever the tab comes to the front', async () => {
    await openMy();
    // The tab has to leave the front first, since the style is set when being in front changes to
    // true. Clearing the mock afterwards keeps earlier calls from satisfying the check.
    act(() => eventBus.emit('switchToHome', 0));
    jest.mocked(setStatusBarStyle).mockClear();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');

    // The second way back to the front: the tab stays selected, but another page covers it and is
    // then closed.
    fireEvent.press(screen.getByTestId('my-menu-settings'));
    await screen.findByTestId('SettingPage-stub');
    await settleTransitions();
    jest.mocked(setStatusBarStyle).mockClear();
    act(() => MyContext.navigatorKey.goBack());
    await settleTransitions();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });

  it('"switchToMy" while signed out asks for nothing', async () => {
    await openMy();
    // The tab tap in `openMy` has already emitted this event once, so a count of 0 covers both
    // emits.
    act(() => eventBus.emit('switchToMy'));
    await act(settle);
    expect(infoCalls()).toBe(0);
    expect(screen.queryByTestId('card-item')).toBeNull();
  });
});

describe('MyPage cache entry', () => {
  it('shows "0M" until the first measurement ends, then the measured size', async () => {
    write(path.join(temp, 'a.bin'), 1024);
    write(path.join(cache, 'img', 'b.bin'), 512);
    const layer = nodeCacheDirs(temp, cache);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // `exists` waits for the promise before asking the real layer, which holds the first
    // measurement open. Once released, the promise stays resolved and later calls pass straight
    // through. The files add up to 1024 + 512 = 1536 bytes, shown as 1.50 KB.
    CacheUtil.fileSystem = { ...layer, exists: async (p) => (await held, layer.exists(p)) };
    await openMy();
    await act(settle);
    expect(cacheValue()).toBe('0M');
    release();
    await waitFor(() => expect(cacheValue()).toBe('1.50 KB'));
  });

  // A tap outside the dialog counts as confirming: it clears the cache just as the confirm button
  // does. The cancel button is the one way here that keeps the files.
  it.each([
    ['the confirm button', (d: ReturnType<typeof within>) => d.getByText('确定'), true],
    [
      'a tap outside',
      (d: ReturnType<typeof within>) => d.getByTestId('common-dialog-outside'),
      true,
    ],
    ['the cancel button', (d: ReturnType<typeof within>) => d.getByText('取消'), false],
  ])('closed with %s', async (_case, target, clears) => {
    write(path.join(temp, 'a.bin'), 1024);
    write(path.join(cache, 'img', 'b.bin'), 512);
    // Left behind by the clearing: what remains is what the entry shows next.
    write(path.join(cache, 'locked.bin'), 2048);
    const layer = nodeCacheDirs(temp, cache);
    CacheUtil.fileSystem = {
      ...layer,
      // One file refuses to be deleted while the others go through the real layer, so the test
      // also shows that a single failure does not stop the rest of the clearing.
      delete: async (entry) => {
        if (entry.path.endsWith('locked.bin')) throw new Error('EBUSY');
        return layer.delete(entry);
      },
    };
    await openMy();
    // 1024 + 512 + 2048 = 3584 bytes, which is 3.50 KB.
    await waitFor(() => expect(cacheValue()).toBe('3.50 KB'));
    // Written after the measurement: only a new measurement shows it.
    write(path.join(temp, 'late.bin'), 1024);

    fireEvent.press(screen.getByTestId('my-menu-cache'));
    const dialog = within(screen.getByTestId('common-dialog'));
    expect(dialog.getByText('确认')).toBeTruthy();
    expect(dialog.getByText('确定要清除缓存吗？')).toBeTruthy();
    fireEvent.press(target(dialog));
    await act(settle);

    expect(screen.queryByTestId('common-dialog')).toBeNull();
    if (clears) {
      // Just `locked.bin` is left, so the new measurement finds 2048 bytes. The two folders
      // themselves must survive the clearing, or the directory reads below would throw.
      await waitFor(() => expect(cacheValue()).toBe('2.00 KB'));
      expect(fs.readdirSync(temp)).toEqual([]);
      expect(fs.readdirSync(cache)).toEqual(['locked.bin']);
    } else {
      // A new measurement would include `late.bin` and give 4.50 KB, so the unchanged value proves
      // that cancelling does not measure again.
      expect(cacheValue()).toBe('3.50 KB');
      expect(fs.readdirSync(temp).sort()).toEqual(['a.bin', 'late.bin']);
    }
  });

  it('a measurement that ends after a newer one leaves the newer size on screen', async () => {
    write(path.join(temp, 'a.bin'), 1024);
    write(path.join(cache, 'img', 'b.bin'), 512);
    const layer = nodeCacheDirs(temp, cache);
    // The opening measurement reads its first size, then stalls until released.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let holding = true;
    CacheUtil.fileSystem = {
      ...layer,
      // The size is read before the wait, so the stalled measurement holds on to a value from
      // before the clearing. `holding` is checked on each call, which lets later measurements
      // through once it is false.
      fileSize: async (p) => {
        const size = await layer.fileSize(p);
        if (holding) await held;
        return size;
      },
    };
    await openMy();
    await act(settle);
    holding = false;
    fireEvent.press(screen.getByTestId('my-menu-cache'));
    fireEvent.press(within(screen.getByTestId('common-dialog')).getByText('确定'));
    await waitFor(() => expect(cacheValue()).toBe('0 B'));
    // The stalled one ends now, with the size of a file that is gone.
    await act(async () => release());
    await act(settle);
    expect(cacheValue()).toBe('0 B');
  });

  it('a failed clearing still measures again', async () => {
    write(path.join(temp, 'a.bin'), 1024);
    const layer = nodeCacheDirs(temp, cache);
    await openMy();
    await waitFor(() => expect(cacheValue()).toBe('1.00 KB'));
    write(path.join(temp, 'b.bin'), 1024);
    // Replaced once the first size is on screen, so the opening measurement is unaffected and the
    // change from 1.00 KB to 0 B must come from a new one. Both files staying on disk shows that
    // nothing was cleared.
    CacheUtil.fileSystem = {
      ...layer,
      list: async () => {
        throw new Error('EACCES');
      },
    };
    fireEvent.press(screen.getByTestId('my-menu-cache'));
    fireEvent.press(within(screen.getByTestId('common-dialog')).getByText('确定'));
    // The listing fails for the measurement too: it gives 0 and the entry shows it.
    await waitFor(() => expect(cacheValue()).toBe('0 B'));
    expect(fs.readdirSync(temp).sort()).toEqual(['a.bin', 'b.bin']);
  });
});

describe('MyPage smart-service button', () => {
  it('shows the logo once the configuration arrives and opens the smart service', async () => {
    await openMy();
    // Searches by the `source` property over the whole subtree, where a component and the element
    // it renders may both carry it. Hence the check for more than 0 rather than for exactly one.
    const logos = () =>
      screen
        .getByTestId('my-robot-service')
        .findAll((n) => n.props.source === assetSource('assets/icons/notice.png'));
    expect(logos()).toHaveLength(0);
    act(() => {
      robotServiceConfig.value = new RobotModel(
        'assets/icons/notice.png',
        'https://portal.example/robot',
      );
    });
    expect(logos().length).toBeGreaterThan(0);
    const button = screen.getByTestId('my-robot-service');
    expect(button.props.accessibilityLabel).toBe('智能客服');
    // The button listens through a gesture handler, so the tap is played as a full run of states,
    // from began through active to end, instead of a press event.
    act(() =>
      fireGestureHandler(getByGestureTestId('my-robot-service-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await screen.findByTestId('WebviewPage-stub');
    expect(topRoute()?.params).toMatchObject({ url: 'https://portal.example/robot' });
    await settleTransitions();
  });
});
