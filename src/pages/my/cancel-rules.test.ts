/*
 * Checks the pure rules behind the account cancellation pages, with no rendering. Each table row
 * gives the fields of a user record, or null for no record, together with the values the pages
 * should show. The first group follows the chosen channel through title, target and switch label;
 * the second checks the code and contacts of the account box.
 */
import { UserModel } from '../../models/user-model';
import {
  accountLines,
  channelTitleKey,
  openingChannels,
  otherChannel,
  switchLabelKey,
  targetText,
} from './cancel-rules';

const MOBILE = '13912345678';
const EMAIL = 'li.lei@example.com';

// An empty string counts as not bound, just like a missing field. The last two rows differ on
// purpose: a record without contacts opens on e-mail (2), while no record at all opens on SMS (1);
// both have zero channels, the target '--' and no switch label.
describe('the confirmation page opening on a record', () => {
  it.each([
    // name, record, verifyType, channelCount, title, target, switch label
    ['both bound', { mobile: MOBILE, email: EMAIL }, 1, 2, '手机短信验证', MOBILE, '邮箱验证'],
    ['only an e-mail', { email: EMAIL }, 2, 1, '邮箱验证', EMAIL, null],
    ['only a mobile', { mobile: MOBILE }, 1, 1, '手机短信验证', MOBILE, null],
    ['an empty mobile and an e-mail', { mobile: '', email: EMAIL }, 2, 1, '邮箱验证', EMAIL, null],
    [
      'a mobile and an empty e-mail',
      { mobile: MOBILE, email: '' },
      1,
      1,
      '手机短信验证',
      MOBILE,
      null,
    ],
    ['neither bound', { userId: 'u1' }, 2, 0, '邮箱验证', '--', null],
    ['no record at all', null, 1, 0, '手机短信验证', '--', null],
  ] as const)('%s', (_name, fields, verifyType, channelCount, title, target, switchLabel) => {
    const user = fields ? new UserModel(fields) : null;
    const channels = openingChannels(user);
    expect(channels).toEqual({ verifyType, channelCount });
    expect(channelTitleKey(channels.verifyType)).toBe(title);
    expect(targetText(user, channels.verifyType)).toBe(target);
    expect(switchLabelKey(channels)).toBe(switchLabel);
  });

  // The count is passed by hand because switching changes the type alone; with 2 channels the
  // label names the one left behind, so a second switch leads back to 1.
  it('after switching, title, target and the switch label follow the other channel', () => {
    const user = new UserModel({ mobile: MOBILE, email: EMAIL });
    const switched = otherChannel(openingChannels(user).verifyType);
    expect(switched).toBe(2);
    expect(channelTitleKey(switched)).toBe('邮箱验证');
    expect(targetText(user, switched)).toBe(EMAIL);
    expect(switchLabelKey({ verifyType: switched, channelCount: 2 })).toBe('手机短信验证');
    expect(otherChannel(switched)).toBe(1);
  });
});

describe('the notice page account box', () => {
  it.each([
    [
      'a full record',
      { userId: '2026000000001', email: EMAIL, mobile: MOBILE },
      '2026000000001',
      [EMAIL, MOBILE],
    ],
    ['only a mobile', { userId: '2026000000002', mobile: MOBILE }, '2026000000002', [MOBILE]],
    ['empty contacts', { userId: '2026000000003', email: '', mobile: '' }, '2026000000003', []],
    ['no userId', { userId: '', email: EMAIL }, '--', [EMAIL]],
    ['no record', null, '--', []],
  ] as const)('%s', (_name, fields, code, contacts) => {
    // `toEqual` also pins the order, e-mail before mobile. Unbound contacts are dropped from the
    // list, whereas a missing or empty `userId` becomes '--'.
    expect(accountLines(fields ? new UserModel(fields) : null)).toEqual({ code, contacts });
  });
});
