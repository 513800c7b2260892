import { safeMap } from '../../module/settings';
import { PageRequest } from '../keys';

/** The profile as "accounts/profile" gives it; a missing text is "". */
export interface ProfileAnswer {
  name: string;
  account_name: string;
  profile: string;
  /** File extensions of the stored pictures, "" when there is none. */
  profile_ext: string;
  cover_ext: string;
}

export interface AccountsProfileAnswer {
  /** Zone name and its offset text, in the server's order. */
  timezone: [string, string][];
  profile: ProfileAnswer;
}

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/** Request of "accounts/profile". */
export class AccountsProfile extends PageRequest {
  static readonly path = 'accounts/profile';

  static readAnswer(data: unknown): AccountsProfileAnswer {
    const d = safeMap(safeMap(data)?.data);
    const zones = safeMap(d?.timezone) ?? {};
    const p = safeMap(d?.profile) ?? {};
    return {
      timezone: Object.entries(zones).map(([zone, offset]) => [zone, text(offset)]),
      profile: { name: text(p.name), account_name: text(p.account_name), profile: text(p.profile), profile_ext: text(p.profile_ext), cover_ext: text(p.cover_ext) },
    };
  }
}
