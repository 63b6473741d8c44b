/*
 * Drives the profile form against a local test server and judges it by the requests that arrive
 * there as well as by what is drawn. `script` holds the stored record and the server's verdicts.
 * The handlers read it when a request comes in, so a test changes it first, then calls `openEdit`,
 * edits fields and saves. The helpers that list name checks, saves and code requests all filter
 * the server's record of requests, and `savedBody` waits until the page has closed before it
 * returns the saved data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';

import { MyContext } from '../../common/my-context';
import type { UserFields } from '../../models/user-model';
import { requestsSettled } from '../../test-support/in-flight';
import { json, type SeenRequest } from '../../test-support/loopback';
import { pathOf, routeNames, setupPageTests, type Handlers } from '../../test-support/page-stack';
import { settle, settleTransitions, slidesTake } from '../../test-support/settle';
import { CityPickerPage } from './CityPickerPage';
import { CountryPickerPage } from './CountryPickerPage';
import { EditInfoPage } from './EditInfoPage';

const { server, renderPage } = setupPageTests();

/**
 * What the server answers during one test. It is replaced before each test, so changes never leak
 * into the next.
 */
interface Script {
  user: UserFields;
  /** The nickname check's refusal, or null to accept. */
  nameRefusal: string | null;
  save: 'ok' | 'fail';
}

let script: Script;

const SEXES = [
  { dictLabel: '男', dictLabelEn: 'Male', dictValue: '0' },
  { dictLabel: '女', dictLabelEn: 'Female', dictValue: '1' },
];

/**
 * Entries that depend on `script` are functions, evaluated per request; the rest are fixed
 * replies. A refusal travels as HTTP 200 with code 500 in the body, so the page has to read the
 * body to notice it.
 */
const handlers = {
  '/api/deputy/wechat/getInfo': (_req: SeenRequest, res: http.ServerResponse) =>
    json(res, 200, { code: 200, data: { userId: 'u1', ...script.user } }),
  '/api/system/dict/data/type/sys_user_sex': { code: 200, data: SEXES },
  '/api/system/user/profile/validUserNameExist': (_req: SeenRequest, res: http.ServerResponse) =>
    json(
      res,
      200,
      script.nameRefusal === null ? { code: 200 } : { code: 500, msg: script.nameRefusal },
    ),
  '/api/deputy/wechat/getMessageCode': { code: 200, msg: '发送成功' },
  '/api/system/user/profile': (req: SeenRequest, res: http.ServerResponse) => {
    // Only a PUT counts as a save; another method on this path gets a 404 instead of a false
    // success.
    if (req.method !== 'PUT') json(res, 404, { code: 404, msg: 'not here' });
    else if (script.save === 'ok') json(res, 200, { code: 200 });
    else json(res, 200, { code: 500, msg: '验证码错误' });
  },
};

const seen = (path: string) => server.requests.filter((r) => pathOf(r) === path);
const nameChecks = () =>
  seen('/api/system/user/profile/validUserNameExist').map(
    (r) => (JSON.parse(r.body) as { userName: string }).userName,
  );
/**
 * Lists every request to the save path, refused ones included, so an empty array means that the
 * form never sent anything.
 */
const saves = () =>
  seen('/api/system/user/profile').map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The `mobile` parameter carries the target whichever kind it is: the tests below find an e-mail
 * address in it too. The base URL is there only because `URL` can't parse a bare path.
 */
const codeTargets = () =>
  seen('/api/deputy/wechat/getMessageCode').map((r) =>
    new URL(r.url, 'http://loopback').searchParams.get('mobile'),
  );

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

/**
 * `replies` override the shared handlers path by path. The wait compares the nickname field with
 * `script`, so the record must be set before this call; a record without a nickname is expected as
 * an empty field.
 */
async function openEdit(mode: 'register' | 'edit' = 'edit', replies: Handlers = {}) {
  await renderPage({
    pages: { EditInfoPage, CityPickerPage, CountryPickerPage },
    handlers: { ...handlers, ...replies },
    session: 'tok-1',
    open: { page: 'EditInfoPage', params: { mode }, testID: 'edit-info-page' },
  });
  // The dictionary, then the record.
  await waitFor(() => expect(field('edit-nickname').props.value).toBe(script.user.userName ?? ''));
}

/** The one save's body, once the page has gone back to the root page. */
async function savedBody(): Promise<Record<string, unknown>> {
  // Checks for exactly one save before looking at the routes, so a form that stopped the save
  // fails here and not on the navigation.
  await waitFor(() => expect(saves()).toHaveLength(1));
  await waitFor(() => expect(routeNames()).toEqual(['NewRootPage']));
  await settleTransitions();
  return saves()[0];
}

/**
 * The empty `act` lets work queued by the press run, but does not promise that the server has
 * answered. Tests that need the outcome wait for a message or for `savedBody`.
 */
async function save() {
  fireEvent.press(field('edit-info-save'));
  await act(async () => undefined);
}

beforeEach(() => {
  // Neither contact is bound by default. Tests about other fields add both, which removes the code
  // input and lets the save go through without a code.
  script = {
    user: { userName: '小云', nationality: '156', sex: 1 },
    nameRefusal: null,
    save: 'ok',
  };
});

/**
 * Order matters: the tests compare `Object.keys` as an array, so moving a key in the request body
 * fails them.
 */
const SIX = ['userName', 'nationality', 'birthday', 'provinceId', 'cityId', 'sex'];

describe('EditInfoPage: bound and unbound contacts', () => {
  it.each([
    {
      name: 'both bound',
      user: { mobile: '13800138000', email: 'a@b.cn' },
      mobileBound: true,
      emailBound: true,
    },
    { name: 'only the mobile bound', user: { mobile: '13800138000' }, mobileBound: true },
    { name: 'only the e-mail bound', user: { email: 'a@b.cn' }, emailBound: true },
    { name: 'neither bound', user: {} },
  ])('$name: read-only fields, tips and the code input', async (c) => {
    // Merged into the default record, so nickname, nationality and sex stay filled while the
    // contacts vary.
    script.user = { ...script.user, ...c.user };
    await openEdit();
    // Cases leave a flag out when the contact is unbound, so undefined has to become false before
    // it is compared.
    const mobileBound = c.mobileBound === true;
    const emailBound = c.emailBound === true;
    expect(field('edit-mobile').props.editable).toBe(!mobileBound);
    expect(field('edit-email').props.editable).toBe(!emailBound);
    expect(field('edit-mobile').props.value).toBe(c.user.mobile ?? '');
    expect(field('edit-email').props.value).toBe(c.user.email ?? '');
    expect(screen.queryByText('绑定手机号后可使用手机号登录') !== null).toBe(!mobileBound);
    expect(screen.queryByText('绑定邮箱后可使用邮箱登录') !== null).toBe(!emailBound);
    // One unbound contact is enough to show the code input; it goes only when both are bound.
    expect(screen.queryByTestId('edit-code') !== null).toBe(!(mobileBound && emailBound));
  });

  it('both bound: the save sends the six keys and no contact, no code', async () => {
    script.user = { ...script.user, mobile: '13800138000', email: 'a@b.cn' };
    await openEdit();
    await save();
    expect(Object.keys(await savedBody())).toEqual(SIX);
  });

  it.each([
    {
      name: 'only the mobile bound: the code goes to the e-mail',
      user: { mobile: '13800138000' },
      target: 'c@d.cn',
      keys: [...SIX, 'email', 'code'],
    },
    {
      name: 'only the e-mail bound: the code goes to the mobile',
      user: { email: 'a@b.cn' },
      target: '13900139000',
      keys: [...SIX, 'mobile', 'code'],
    },
    {
      name: 'neither bound: the code goes to the e-mail; both are sent with one code',
      user: {},
      target: 'c@d.cn',
      keys: [...SIX, 'email', 'code', 'mobile'],
    },
  ])('$name', async (c) => {
    script.user = { ...script.user, ...c.user };
    await openEdit();
    // Fills in only what the record lacks, since a bound contact is read-only.
    if (!c.user.mobile) type('edit-mobile', '13900139000');
    if (!c.user.email) type('edit-email', 'c@d.cn');
    fireEvent.press(field('edit-send-code'));
    // With neither bound, both fields are filled by now, and the single request must still name
    // the e-mail.
    await waitFor(() => expect(codeTargets()).toEqual([c.target]));
    type('edit-code', '123456');
    await save();
    const body = await savedBody();
    // The code follows the contact it was sent to. With neither bound, the mobile therefore comes
    // after the code: email, code, mobile.
    expect(Object.keys(body)).toEqual(c.keys);
    expect(body.code).toBe('123456');
    if ('email' in body) expect(body.email).toBe('c@d.cn');
    if ('mobile' in body) expect(body.mobile).toBe('13900139000');
  });

  // One contact is bound in each case, so the code would go to the other. That one is typed empty
  // and then malformed: "1380013" has too few digits, and "not-mail" has no @.
  it.each<[UserFields, string, string, string]>([
    [{ email: 'a@b.cn' }, 'edit-mobile', '', '请输入手机号'],
    [{ email: 'a@b.cn' }, 'edit-mobile', '1380013', '请输入正确的手机号码'],
    [{ mobile: '13800138000' }, 'edit-email', '', '请输入邮箱'],
    [{ mobile: '13800138000' }, 'edit-email', 'not-mail', '请输入正确的邮箱'],
  ])('%j, %s typed %j: %s and no request', async (user, input, text, message) => {
    script.user = { ...script.user, ...user };
    await openEdit();
    type(input, text);
    fireEvent.press(field('edit-send-code'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the message has appeared, when the press has already been dealt with.
    expect(codeTargets()).toEqual([]);
  });
});

describe('EditInfoPage: the nickname check', () => {
  // The check compares and sends the trimmed name: " 小雨 " goes out as "小雨", while three blanks and
  // the stored "小云" send nothing.
  it.each([
    ['unchanged', '小云', []],
    ['blank', '   ', []],
    ['changed, trimmed', ' 小雨 ', ['小雨']],
  ])('%s: leaving the field with %j sends %j', async (_name, text, sent) => {
    await openEdit();
    type('edit-nickname', text);
    fireEvent(field('edit-nickname'), 'blur');
    // A second check after it: once that one has arrived, the first would have too.
    type('edit-nickname', '小晴');
    fireEvent(field('edit-nickname'), 'blur');
    await waitFor(() => expect(nameChecks()).toContain('小晴'));
    // Exact list, in order of arrival. For the unchanged name only "小晴" is there, which shows that
    // the first blur sent nothing.
    expect(nameChecks()).toEqual([...sent, '小晴']);
  });

  it('a refusal shows under the field, stops the save, and typing clears it', async () => {
    script.nameRefusal = '该昵称已被使用，请换一个';
    await openEdit();
    type('edit-nickname', '小雨');
    fireEvent(field('edit-nickname'), 'blur');
    // The save is stopped by a refusal the page already holds, so the answer must have arrived
    // before the press.
    await waitFor(() =>
      expect(screen.getByTestId('edit-nickname-error')).toHaveTextContent(
        '该昵称已被使用，请换一个',
      ),
    );
    await save();
    // More than one match: the text under the field, and the save attempt showing the same message
    // again.
    expect(screen.getAllByText('该昵称已被使用，请换一个').length).toBeGreaterThan(1);
    expect(saves()).toEqual([]);
    // Queried without waiting, so the error has to go with the keystroke itself and not after
    // another check.
    type('edit-nickname', '小雨2');
    expect(screen.queryByTestId('edit-nickname-error')).toBeNull();
  });

  it('blanks only pass the form and go as typed', async () => {
    script.user = { ...script.user, mobile: '13800138000', email: 'a@b.cn' };
    await openEdit();
    // Blanks are not the same as empty here: two spaces pass the form and are saved untrimmed,
    // although the check on blur trims.
    type('edit-nickname', '  ');
    await save();
    expect((await savedBody()).userName).toBe('  ');
  });

  it('an empty nickname or nationality stops the save with the messages under the fields', async () => {
    // Replaces the whole record instead of merging, so the default nickname and nationality are
    // really absent.
    script.user = { mobile: '13800138000', email: 'a@b.cn' };
    await openEdit();
    await save();
    expect(screen.getByTestId('edit-nickname-error')).toHaveTextContent('取个昵称吧');
    expect(screen.getByTestId('edit-nationality-error')).toHaveTextContent('请选择国籍');
    expect(saves()).toEqual([]);
  });
});

describe('EditInfoPage: the record in the form and back', () => {
  it('loads every value; a stored birth date 1985-7-3 preselects the wheels and is written back padded', async () => {
    // The unpadded date is shown as stored until the picker is confirmed.
    script.user = {
      ...script.user,
      birthday: '1985-7-3',
      provinceId: 110000,
      cityId: 110101,
      mobile: '13800138000',
      email: 'a@b.cn',
    };
    await openEdit();
    expect(field('edit-nationality')).toHaveTextContent('中国');
    expect(field('edit-sex')).toHaveTextContent('女');
    expect(field('edit-birthday')).toHaveTextContent('1985-7-3');
    // Each picker field is one button, named by its title and value, with no input inside.
    const nationality = field('edit-nationality-button');
    expect(screen.getAllByRole('button')).toContain(nationality);
    expect(nationality).toHaveTextContent(/国籍.*中国/);
    expect(screen.queryByDisplayValue('中国')).toBeNull();
    fireEvent.press(field('edit-birthday-button'));
    await screen.findByTestId('birthday-picker');
    // The patterns are anchored for month and day, so 7 can't be satisfied by 17, nor 3 by 13.
    expect(field('wheel-year').props['aria-valuetext']).toMatch(/1985/);
    expect(field('wheel-month').props['aria-valuetext']).toMatch(/^7/);
    expect(field('wheel-day').props['aria-valuetext']).toMatch(/^3/);
    // Confirmed without turning a wheel: the preselected values alone are enough to rewrite
    // 1985-7-3 as 1985-07-03.
    fireEvent.press(field('picker-confirm'));
    await waitFor(() => expect(field('edit-birthday')).toHaveTextContent('1985-07-03'));
    await save();
    expect(await savedBody()).toMatchObject({ birthday: '1985-07-03', sex: 1, nationality: '156' });
  });

  it('a province and city pair not in the data: the address stays empty and goes as nulls', async () => {
    // An unknown pair must not be sent back unseen: the field shows its placeholder, so the save
    // carries null for both ids.
    script.user = {
      ...script.user,
      provinceId: 990000,
      cityId: 990100,
      mobile: '13800138000',
      email: 'a@b.cn',
    };
    await openEdit();
    expect(field('edit-address')).toHaveTextContent('请选择居住地址');
    await save();
    expect(await savedBody()).toMatchObject({ provinceId: null, cityId: null });
  });

  it('the sex sheet starts on the current sex and a choice is saved by its value', async () => {
    script.user = { ...script.user, mobile: '13800138000', email: 'a@b.cn' };
    await openEdit();
    fireEvent.press(field('edit-sex-button'));
    await screen.findByTestId('common-picker');
    // The stored sex is the number 1 and the dictionary value the string "1", yet they must match
    // for the wheel to start on "女".
    expect(field('wheel-common').props['aria-valuetext']).toBe('女');
    fireEvent(field('wheel-common'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    fireEvent.press(field('picker-confirm'));
    await waitFor(() => expect(field('edit-sex')).toHaveTextContent('男'));
    await save();
    // One step back from "女" is "男", whose dictionary value "0" is saved as the number 0.
    expect((await savedBody()).sex).toBe(0);
  });
});

describe('EditInfoPage: leaving', () => {
  it('a save returns to the root page, reloads the record and says so', async () => {
    script.user = { ...script.user, mobile: '13800138000', email: 'a@b.cn' };
    await openEdit();
    // Counted after the form has loaded, so the extra request can only come from the save.
    const fetchesBefore = seen('/api/deputy/wechat/getInfo').length;
    await save();
    expect(await screen.findByText('修改成功')).toBeTruthy();
    await savedBody();
    await waitFor(() => expect(seen('/api/deputy/wechat/getInfo').length).toBe(fetchesBefore + 1));
  });

  it('a refused save keeps the page and its inputs', async () => {
    script.user = { ...script.user, email: 'a@b.cn' };
    script.save = 'fail';
    await openEdit();
    type('edit-mobile', '13900139000');
    await save();
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    // The page stays on the stack, and the typed number is still there for another try.
    expect(routeNames()).toEqual(['NewRootPage', 'EditInfoPage']);
    expect(field('edit-mobile').props.value).toBe('13900139000');
  });

  it('a nickname refusal that arrives once the page has closed stays off its closing card', async () => {
    script.nameRefusal = '该昵称已被使用，请换一个';
    const check = '/api/system/user/profile/validUserNameExist';
    // The override stores the reply instead of sending it, leaving the check open until the test
    // calls this function.
    let answerCheck: () => void = () => undefined;
    await openEdit('edit', {
      [check]: (req, res) => (answerCheck = () => handlers[check](req, res)),
    });
    type('edit-nickname', '小雨');
    fireEvent(field('edit-nickname'), 'blur');
    // Once the request has reached the server, `answerCheck` holds the real reply and no longer
    // the empty placeholder.
    await waitFor(() => expect(nameChecks()).toEqual(['小雨']));
    // Lengthens the slide so that the closing page is still drawn when the late answer arrives.
    const slides = slidesTake(1500);
    act(() => MyContext.navigatorKey.goBack());
    // The route leaves the stack at once, while its card stays on screen for the slide.
    expect(routeNames()).toEqual(['NewRootPage']);
    answerCheck();
    // Both waits matter: the answer has to reach the app and any redraw it causes has to finish,
    // or the missing text below would prove nothing.
    await requestsSettled();
    await settle();
    // Still drawn as it slides out, without the refusal.
    expect(screen.getByTestId('edit-info-page', { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip hidden elements, so without the option this would pass even if the
    // refusal were drawn on the closing card.
    expect(
      screen.queryByText('该昵称已被使用，请换一个', { includeHiddenElements: true }),
    ).toBeNull();
    await settleTransitions();
    // Undoes the longer slide, so later tests run with the usual timing.
    slides.restore();
  });

  // In this mode the bar has a close icon in place of the back button, and closing discards the
  // form.
  it('register mode: the close icon returns to the root page without saving', async () => {
    await openEdit('register');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(field('edit-info-close'));
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage']));
    await settleTransitions();
    expect(saves()).toEqual([]);
  });
});
