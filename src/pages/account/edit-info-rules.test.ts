/*
 * Pins down the profile page's rules with plain values, without rendering the page. A UserModel
 * built from a few fields goes through bindingOf, and the resulting binding decides both where a
 * code is sent and which contacts a save carries. The save tests run the record on through
 * UserApi.profileBody, so they check the two steps together: what is trimmed or left out, and
 * which keys come out in which order. The remaining tables cover the nickname, sex, birth date and
 * address texts.
 */
import { UserApi } from '../../apis/user-api';
import { DictDataModel } from '../../models/dict-data-model';
import { UserModel } from '../../models/user-model';
import {
  addressTextOf,
  bindingOf,
  birthdayOfDate,
  birthdayText,
  codeTargetError,
  codeTargetOf,
  nicknameToCheck,
  profileRecordOf,
  sexDisplayText,
  type ProfileTexts,
} from './edit-info-rules';

/**
 * The changes are spread last, so a test names just the texts it cares about; both contacts and
 * the code start empty.
 */
const texts = (changes: Partial<ProfileTexts> = {}): ProfileTexts => ({
  nickname: '小云',
  birthday: '1985-07-03',
  mobile: '',
  email: '',
  code: '',
  ...changes,
});

describe('bindingOf', () => {
  // Columns after the name: the record's fields, mobile bound, e-mail bound, code input shown. A
  // null stands for no record at all, which binds nothing and still shows the code input.
  it.each([
    ['no record', null, false, false, true],
    ['both bound', { mobile: '13800138000', email: 'a@b.cn' }, true, true, false],
    ['only the mobile', { mobile: '13800138000' }, true, false, true],
    ['only the e-mail', { email: 'a@b.cn' }, false, true, true],
    ['empty texts count as unbound', { mobile: '', email: '' }, false, false, true],
  ])('%s', (_name, fields, mobileBound, emailBound, showCode) => {
    const user = fields === null ? null : new UserModel(fields);
    expect(bindingOf(user)).toEqual({ mobileBound, emailBound, showCode });
  });
});

describe('the code target', () => {
  // The choice looks at the e-mail alone, so a record with neither contact verifies the e-mail,
  // and one with both falls to the mobile.
  it.each([
    [{ email: 'a@b.cn' }, 'mobile'],
    [{ mobile: '13800138000' }, 'email'],
    [{}, 'email'],
    [{ mobile: '13800138000', email: 'a@b.cn' }, 'mobile'],
  ] as const)('%j → %s', (fields, target) => {
    expect(codeTargetOf(bindingOf(new UserModel(fields)))).toBe(target);
  });

  // The empty check trims and comes before the format check: three blanks ask for a number, while
  // ten digits, one short, are reported as a wrong number.
  it.each([
    ['mobile', '   ', '请输入手机号'],
    ['mobile', '1380013800', '请输入正确的手机号码'],
    ['mobile', '13800138000', null],
    ['email', '', '请输入邮箱'],
    ['email', 'a@b', '请输入正确的邮箱'],
    ['email', 'a@b.cn', null],
  ] as const)('%s %j → %s', (target, text, message) => {
    expect(codeTargetError(target, text)).toBe(message);
  });
});

describe('nicknameToCheck', () => {
  // The text is trimmed before it is compared, so blanks around the current name cause no query,
  // and a new name is returned without them. With no current name, any text that is not blank is
  // sent.
  it.each([
    ['', '小云', null],
    ['   ', '小云', null],
    ['小云', '小云', null],
    [' 小云 ', '小云', null],
    ['小雨 ', '小云', '小雨'],
    ['小雨', undefined, '小雨'],
  ])('%j against %j → %j', (text, current, sent) => {
    expect(nicknameToCheck(text, current)).toBe(sent);
  });
});

describe('sexDisplayText', () => {
  // A missing English label falls back to the Chinese one, and an entry with neither gives an
  // empty text rather than undefined.
  it.each([
    [new DictDataModel('女', 'Female', 1), true, '女'],
    [new DictDataModel('女', 'Female', 1), false, 'Female'],
    [new DictDataModel('女', undefined, 1), false, '女'],
    [new DictDataModel(undefined, undefined, 1), true, ''],
  ])('%s in Chinese %s → %j', (entry, chinese, text) => {
    expect(sexDisplayText(entry, chinese)).toBe(text);
  });
});

describe('the birth date text', () => {
  // Month and day are padded to two digits but the year is not, hence 900 stays three digits long.
  it.each([
    [1985, 7, 3, '1985-07-03'],
    [1990, 12, 25, '1990-12-25'],
    [900, 1, 1, '900-01-01'],
  ])('%d-%d-%d → %s', (y, m, d, text) => {
    expect(birthdayText(y, m, d)).toBe(text);
  });

  it('a picked local date at midnight', () => {
    // Date counts months from 0, so 6 is July, and birthdayOfDate adds the one back. It reads the
    // local parts, so midnight does not slip to the day before in zones ahead of UTC.
    expect(birthdayOfDate(new Date(1985, 6, 3))).toBe('1985-07-03');
  });
});

it('the address text by language', () => {
  const place = {
    province: { id: 11, name: '北京市', pinyin: 'Beijing', ppinyin: 'BJ' },
    city: { id: 1101, name: '东城区', pinyin: 'Dongcheng', ppinyin: 'DC' },
  };
  expect(addressTextOf(place, true)).toBe('北京市 东城区');
  expect(addressTextOf(place, false)).toBe('Beijing Dongcheng');
});

describe('the save body', () => {
  // The order matters: Object.keys gives a body's keys in insertion order, and toEqual compares
  // arrays position by position.
  const SIX = ['userName', 'nationality', 'birthday', 'provinceId', 'cityId', 'sex'];
  const bodyOf = (fields: ConstructorParameters<typeof UserModel>[0], changes = {}) =>
    UserApi.profileBody(
      profileRecordOf(
        texts(changes),
        { sex: 1, nationality: 'CN' },
        bindingOf(fields === null ? null : new UserModel(fields)),
      ),
    );

  // Both contacts are typed in each row, so what is missing from the keys is what the binding held
  // back. With neither bound, the code still goes once, between the e-mail and the mobile.
  it.each([
    ['both bound', { mobile: '13800138000', email: 'a@b.cn' }, SIX],
    ['only the mobile bound, e-mail typed', { mobile: '13800138000' }, [...SIX, 'email', 'code']],
    ['only the e-mail bound, mobile typed', { email: 'a@b.cn' }, [...SIX, 'mobile', 'code']],
    ['neither bound, both typed', {}, [...SIX, 'email', 'code', 'mobile']],
  ])('%s: %j', (_name, fields, keys) => {
    const body = bodyOf(fields, {
      mobile: ' 13900139000 ',
      email: ' c@d.cn ',
      code: ' 123456 ',
    });
    expect(Object.keys(body)).toEqual(keys);
    // A key is checked just where the row sends it; the typed values have blanks around them, so
    // these lines show the trimming.
    if ('code' in body) expect(body.code).toBe('123456');
    if ('email' in body) expect(body.email).toBe('c@d.cn');
    if ('mobile' in body) expect(body.mobile).toBe('13900139000');
  });

  it('only the mobile bound, the e-mail left empty: the six keys alone', () => {
    // A typed code does not travel by itself: with the e-mail left empty, neither the e-mail nor
    // the code gets a key.
    expect(Object.keys(bodyOf({ mobile: '13800138000' }, { code: '1' }))).toEqual(SIX);
  });

  it('missing choices go as nulls; the nickname goes as typed, blanks and all', () => {
    const record = profileRecordOf(
      texts({ nickname: '  ', birthday: '' }),
      {},
      bindingOf(new UserModel({ mobile: '13800138000', email: 'a@b.cn' })),
    );
    // Choices left undefined must arrive as real nulls, since toEqual does not take null for a
    // missing key. The empty birthday stays an empty text.
    expect(UserApi.profileBody(record)).toEqual({
      userName: '  ',
      nationality: null,
      birthday: '',
      provinceId: null,
      cityId: null,
      sex: null,
    });
  });
});
