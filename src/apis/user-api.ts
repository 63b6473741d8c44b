import { lazyPart } from '../common/lazy-part';
import { httpUtil } from '../common/utils/http-util';
import {
  ApiResponse,
  failWith,
  hasBody,
  readRecord,
  readSuccess,
  rejectMissing,
} from '../models/api-response';
import { UserModel } from '../models/user-model';
import { UserToken } from '../models/user-token';

// The cipher is needed only to sign in or set a password: on web a file of its own.
const aes = lazyPart(() => import('../common/utils/aes-util').then((m) => m.AesUtil));

/** The login endpoints' "data" is the token text, or null for none. */
function tokenOf(body: unknown, fallback: string): UserToken {
  if (!hasBody(body)) rejectMissing(fallback);
  // Not logged: its text form would carry the token.
  const response = ApiResponse.fromJson(body);
  if (response.code === 200) {
    const data = response.data;
    if (data === undefined) return new UserToken(undefined);
    if (typeof data !== 'string') throw new TypeError('UserToken: expected a string token');
    return new UserToken(data);
  }
  return failWith(response, fallback);
}

/** The service's user endpoints. */
export class UserApi {
  static async getUserInfo(): Promise<UserModel> {
    const reply = await httpUtil.get('/deputy/wechat/getInfo');
    return readRecord(reply.data, UserModel.fromJson, 'Get UserInfo failed');
  }

  /** `account` is a mobile number or an e-mail address; both travel as "mobile". */
  static async login(account: string, password: string): Promise<UserToken> {
    const body = {
      mobile: account,
      password: (await aes.load()).encrypt(password),
      loginType: 'CUSTOM_LOGIN_PASSWORD',
    };
    const reply = await httpUtil.post('/deputy/wechat/login', body);
    return tokenOf(reply.data, 'Login failed');
  }

  static async loginByCode(account: string, code: string): Promise<UserToken> {
    const reply = await httpUtil.post('/deputy/wechat/login', {
      mobile: account,
      code,
      loginType: 'CUSTOM_LOGIN_SMS',
    });
    return tokenOf(reply.data, 'Login failed');
  }

  static async sendCode(account: string): Promise<boolean> {
    const reply = await httpUtil.get('/deputy/wechat/getMessageCode', {
      params: { mobile: account },
    });
    return readSuccess(reply.data, 'Send code failed');
  }

  static async forgetPassword(account: string, code: string, password: string): Promise<boolean> {
    const body = { mobile: account, code, password: (await aes.load()).encrypt(password) };
    const reply = await httpUtil.post('/deputy/wechat/forgetPassword', body);
    // The service gives this endpoint no text of its own.
    return readSuccess(reply.data, 'Login failed');
  }

  static async editProfile(user: UserModel): Promise<boolean> {
    const reply = await httpUtil.put('/system/user/profile', UserApi.profileBody(user));
    return readSuccess(reply.data, 'Edit Profile failed');
  }

  /** Six keys always; then "email" and "code"; then "mobile" (and "code" once). */
  static profileBody(user: UserModel): Record<string, unknown> {
    const body: Record<string, unknown> = {
      userName: user.userName ?? null,
      nationality: user.nationality ?? null,
      birthday: user.birthday ?? null,
      provinceId: user.provinceId ?? null,
      cityId: user.cityId ?? null,
      sex: user.sex ?? null,
    };
    if (user.email) {
      body.email = user.email;
      body.code = user.code ?? null;
    }
    if (user.mobile) {
      body.mobile = user.mobile;
      // Already in place after "email" when both are sent.
      if (!('code' in body)) body.code = user.code ?? null;
    }
    return body;
  }

  static async validUserName(userName: string): Promise<boolean> {
    const reply = await httpUtil.post('/system/user/profile/validUserNameExist', { userName });
    return readSuccess(reply.data, 'Valid UserName failed');
  }

  /** `type`: 1 = code by SMS, 2 = code by e-mail. */
  static async sendDeleteAccountCode(type: number): Promise<boolean> {
    const reply = await httpUtil.get('/deputy/wechat/getLogOfMessageCode', { params: { type } });
    return readSuccess(reply.data, 'Send code failed');
  }

  static async deleteAccount(type: number, code: string): Promise<boolean> {
    const reply = await httpUtil.post('/deputy/wechat/logOff', { type, code });
    return readSuccess(reply.data, 'Delete account failed');
  }
}
