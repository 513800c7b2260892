import { globals } from '../../module/global';
import type { JsonObject } from '../keys';

/**
 * Request of "users/sns_check": is this social account known? The ID token goes along: the
 * account id alone proves nothing, the server knows the identity by its token.
 */
export class ApiSnsCheck {
  static readonly path = 'users/sns_check';
  key_id: string;
  auth_type: number;
  auth_id: string;
  token: string;

  constructor({ auth_type = 1, auth_id = '', token = '' }: { auth_type?: number; auth_id?: string; token?: string } = {}) {
    this.key_id = globals.keyId;
    this.auth_type = auth_type;
    this.auth_id = auth_id;
    this.token = token;
  }

  toJson(): JsonObject {
    return { key_id: this.key_id, auth_type: this.auth_type, auth_id: this.auth_id, token: this.token };
  }
}
