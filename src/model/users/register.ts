import { globals } from '../../module/global';
import { layout } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { intStatus, stringStatus } from '../../module/settings';
import { UserEnv } from '../../module/user_env';
import { AnswerReader } from '../answer';
import type { JsonObject } from '../keys';

/** What "users/register" answers with: the new user's id (0 when it has none). */
export interface ApiRegisterAnswer {
  id: number;
}

/** Request of "users/register"; the sign-up screen fills the rest before sending. */
export class ApiRegister {
  static readonly path = 'users/register';
  key_id = globals.keyId;
  adcode: string;
  adcode_at: number;
  device_json = JSON.stringify(globals.globalDeviceInfo);
  device_type = globals.globalDeviceType;
  device_token = stringStatus('deviceToken');
  account_name = '';
  mail = '';
  password = '';
  lang = intStatus('lang') === 1 ? 'ja' : 'en';
  auth_type = 1;
  auth_id = stringStatus('authId');
  refresh_token = '';
  token = stringStatus('token');
  locale: string;
  timezone = stringStatus('timezone');
  width = '';
  height = '';
  kernel_version = '';
  user_agent = '';

  /** `locale` is the device's country (`UserEnv.getCountry`), read by `make`. */
  constructor(locale = '') {
    const adcode = stringStatus('adcode');
    this.adcode = adcode !== '' ? adcode : '000000';
    const at = intStatus('adcode_at');
    this.adcode_at = at >= 1 ? at : 0;
    this.locale = locale;
    try {
      const size = layout.global_screenSize;
      if (!size) throw new Error('screen size not known yet');
      const ratio = layout.global_devicePixelRatio;
      this.width = String(size.width * ratio);
      this.height = String((size.height + layout.global_safeAreaTotal) * ratio);
      this.kernel_version = 'Linux';
    } catch (e) {
      cpr(`register sub error:${e}`);
    }
  }

  static readAnswer(data: unknown): ApiRegisterAnswer {
    return { id: new AnswerReader(data).int('id', 0) };
  }

  static async make(): Promise<ApiRegister> {
    return new ApiRegister(await UserEnv.getCountry());
  }

  toJson(): JsonObject {
    return {
      key_id: this.key_id,
      adcode: this.adcode,
      adcode_at: this.adcode_at,
      device_json: this.device_json,
      device_type: this.device_type,
      device_token: this.device_token,
      account_name: this.account_name,
      mail: this.mail,
      password: this.password,
      lang: this.lang,
      auth_type: this.auth_type,
      auth_id: this.auth_id,
      refresh_token: this.refresh_token,
      token: this.token,
      locale: this.locale,
      timezone: this.timezone,
      width: this.width,
      height: this.height,
      kernel_version: this.kernel_version,
      user_agent: this.user_agent,
    };
  }
}
