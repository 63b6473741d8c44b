import type { Language } from './language';

/**
 * The English of every message the service sends in its envelope. As in the
 * app's translation files, the Chinese text is the key: route code raises the
 * Chinese, and the reply is put into the caller's language on its way out.
 */
const ENGLISH: Readonly<Record<string, string>> = {
  操作成功: 'Success',
  查询成功: 'Success',
  '登录状态已过期，请重新登录': 'Your session has expired. Please sign in again',
  // Requests the service cannot read
  请求内容过大: 'The request is too large',
  请求格式错误: 'The request is malformed',
  服务器内部错误: 'Internal server error',
  接口不存在: 'No such endpoint',
  请求地址不正确: 'The request address is malformed',
  参数格式错误: 'The parameters are malformed',
  // Codes
  '验证码服务暂不可用，请稍后再试':
    'Verification codes are unavailable now. Please try again later',
  '验证码发送过于频繁，请稍后再试': 'Codes were requested too often. Please try again later',
  不接受其他网站发起的请求: 'Requests started by other websites are not accepted',
  '验证码发送繁忙，请稍后再试': 'Code sending is busy. Please try again later',
  '验证码发送失败，请稍后再试': 'The code could not be sent. Please try again later',
  验证码错误: 'Wrong verification code',
  '验证码已失效，请重新获取': 'The code has expired. Please request a new one',
  // Accounts and passwords
  '请输入正确的邮箱或手机号（中国）': 'Enter a valid e-mail address or mobile number (China)',
  密码格式错误: 'The password is malformed',
  '密码至少12位，且须包含字母、数字、特殊字符中的至少两种':
    'The password needs at least 12 characters and at least two of letters, digits and special characters',
  账号或密码错误: 'Wrong account or password',
  不支持的登录方式: 'Unsupported sign-in method',
  '该账号尚未注册，请先使用验证码登录':
    'This account is not registered. Please sign in with a verification code first',
  账号未绑定手机号: 'No mobile number is bound to this account',
  账号未绑定邮箱: 'No e-mail address is bound to this account',
  验证方式不正确: 'Invalid verification method',
  // The profile
  昵称不能为空: 'The nickname cannot be empty',
  昵称不能包含控制字符或不可见字符: 'The nickname cannot contain control or invisible characters',
  昵称不能超过20个字符: 'The nickname cannot be longer than 20 characters',
  '该昵称已被使用，请换一个': 'This nickname is taken. Please choose another',
  请选择国籍: 'Select your nationality',
  国籍不存在: 'No such nationality',
  出生日期不正确: 'Invalid date of birth',
  居住地址不正确: 'Invalid place of residence',
  性别不正确: 'Invalid sex',
  '邮箱已绑定，不能修改': 'The e-mail address is bound and cannot be changed',
  请输入正确的邮箱: 'Enter a valid e-mail address',
  该邮箱已被其他账号绑定: 'This e-mail address is bound to another account',
  '手机号已绑定，不能修改': 'The mobile number is bound and cannot be changed',
  请输入正确的手机号码: 'Enter a valid mobile number',
  该手机号已被其他账号绑定: 'This mobile number is bound to another account',
  // Content
  首页尚未配置: 'The home page is not set up yet',
  搜索内容格式错误: 'The search text is malformed',
  分页参数错误: 'Invalid paging parameters',
  // The dev endpoints
  '开发接口只接受 JSON 请求': 'The dev endpoints accept JSON requests only',
  开发接口只接受本机地址: 'The dev endpoints answer loopback host names only',
  'path 须以 / 开头': 'path must begin with /',
  'count 须为正整数': 'count must be a positive integer',
  'delayMs 不正确': 'delayMs is invalid',
  'advanceSeconds 须为 0 至 86400 的整数': 'advanceSeconds must be a whole number from 0 to 86400',
  'account 须为手机号或邮箱': 'account must be a mobile number or an e-mail address',
  'level 须为 "0" 至 "4"': 'level must be "0" to "4"',
  账号不存在: 'No such account',
};

/** Messages with a figure or a list in them. */
const PATTERNS: readonly [RegExp, (m: RegExpExecArray) => string][] = [
  [
    /^密码错误次数过多，账号已临时锁定，请(\d+)分钟后再试$/,
    (m) =>
      `Too many wrong passwords: the account is locked. Please try again in ${m[1]} minute${m[1] === '1' ? '' : 's'}`,
  ],
  [/^mode 须为 (.+) 之一$/, (m) => `mode must be one of ${m[1]}`],
];

/** The English of a message; null when it has none. */
export function english(message: string): string | null {
  if (Object.hasOwn(ENGLISH, message)) return ENGLISH[message];
  for (const [pattern, text] of PATTERNS) {
    const m = pattern.exec(message);
    if (m) return text(m);
  }
  return null;
}

/** The message in the caller's language; Chinese stays as it is. */
export function localise(message: string, language: Language): string {
  return language === 'en_US' ? (english(message) ?? message) : message;
}
