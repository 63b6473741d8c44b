import type { UserModel } from '../../models/user-model';

/** The channel of a cancellation code: 1 = SMS to the bound mobile, 2 = e-mail to the bound address. */
export type VerifyType = 1 | 2;

export interface Channels {
  verifyType: VerifyType;
  /** How many of mobile and e-mail the record holds, 0 to 2. */
  channelCount: number;
}

/**
 * Shown for a value the record lacks: the whole record when the session has a
 * token but its fetch failed, or a field the service left out. A visible dash
 * rather than an empty line, so the resident sees that something is unknown
 * instead of a line that looks cut off; the service still knows where to send
 * the code, so the page stays usable.
 */
export const ABSENT_VALUE = '--';

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** SMS whenever a mobile number is bound; without a record, SMS and no channel known. */
export function openingChannels(user: UserModel | null): Channels {
  if (!user) return { verifyType: 1, channelCount: 0 };
  return {
    verifyType: given(user.mobile) ? 1 : 2,
    channelCount: (given(user.mobile) ? 1 : 0) + (given(user.email) ? 1 : 0),
  };
}

export function otherChannel(verifyType: VerifyType): VerifyType {
  return verifyType === 1 ? 2 : 1;
}

/** The confirmation page's title key; the switch reads the other channel's title. */
export function channelTitleKey(verifyType: VerifyType): string {
  return verifyType === 1 ? '手机短信验证' : '邮箱验证';
}

/** The switch's label key, or null: the channel can only be changed when both are bound. */
export function switchLabelKey(channels: Channels): string | null {
  return channels.channelCount === 2 ? channelTitleKey(otherChannel(channels.verifyType)) : null;
}

/** Where the code goes, written out in full. */
export function targetText(user: UserModel | null, verifyType: VerifyType): string {
  const target = verifyType === 1 ? user?.mobile : user?.email;
  return given(target) ? target : ABSENT_VALUE;
}

/** The notice page's account box: the code, then e-mail and mobile where bound. */
export function accountLines(user: UserModel | null): { code: string; contacts: string[] } {
  return {
    code: given(user?.userId) ? user.userId : ABSENT_VALUE,
    contacts: [user?.email, user?.mobile].filter(given),
  };
}
