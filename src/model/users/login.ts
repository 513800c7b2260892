import { globals } from '../../module/global';
import { stringStatus } from '../../module/settings';
import { AnswerReader } from '../answer';
import type { JsonObject } from '../keys';

/** What "users/login" answers with. */
export interface ApiLoginAnswer {
  /** The user's id; null when the answer has none that is an integer. */
  id: number | null;
  /** The account's mail address ("" when none). */
  mail: string;
  /** The page's time zone; null when the answer has none or one that is not a text. */
  timezone: string | null;
  /** Members the answer has but of the wrong kind, as sent. */
  unread: Record<string, unknown>;
}

/**
 * Request of "users/login". A social sign-in after a fresh proof carries the identity's ID
 * token as "token" (last); renewals and mail sign-ins send none.
 */
export class ApiLogin {
  static readonly path = 'users/login';
  key_id: string;
  auth_type: number;
  auth_id: string;
  device_json: string;
  device_type: number;
  device_token: string;
  mail: string;
  password: string;
  token: string;

  constructor({ auth_type = 1, auth_id = '', mail = '', password = '', token = '' }: { auth_type?: number; auth_id?: string; mail?: string; password?: string; token?: string } = {}) {
    this.key_id = globals.keyId;
    this.auth_type = auth_type;
    this.auth_id = auth_id;
    this.device_json = JSON.stringify(globals.globalDeviceInfo);
    this.device_type = globals.globalDeviceType;
    this.device_token = stringStatus('deviceToken');
    this.mail = mail;
    this.password = password;
    this.token = token;
  }

  static readAnswer(data: unknown): ApiLoginAnswer {
    const a = new AnswerReader(data);
    return { id: a.int('id'), mail: a.text('mail', ''), timezone: a.text('timezone'), unread: a.unread };
  }

  toJson(): JsonObject {
    return {
      key_id: this.key_id,
      auth_type: this.auth_type,
      auth_id: this.auth_id,
      device_json: this.device_json,
      device_type: this.device_type,
      device_token: this.device_token,
      mail: this.mail,
      password: this.password,
      ...(this.token ? { token: this.token } : {}),
    };
  }
}
