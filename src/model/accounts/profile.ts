import { AnswerReader } from '../answer';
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
  /** Zone name and its offset text (hours, "5.30" with minutes), in the server's order. */
  timezone: [string, string][];
  profile: ProfileAnswer;
}

const offsetText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);

/** Request of "accounts/profile". */
export class AccountsProfile extends PageRequest {
  static readonly path = 'accounts/profile';

  static readAnswer(data: unknown): AccountsProfileAnswer {
    const d = new AnswerReader(data).map('data');
    const zones = Object.entries(d?.map('timezone')?.object ?? {}).flatMap(([zone, v]): [string, string][] => {
      const offset = offsetText(v);
      return offset === null ? [] : [[zone, offset]];
    });
    const p = d?.map('profile') ?? new AnswerReader({});
    const text = (key: keyof ProfileAnswer) => p.text(key, '');
    return { timezone: zones, profile: { name: text('name'), account_name: text('account_name'), profile: text('profile'), profile_ext: text('profile_ext'), cover_ext: text('cover_ext') } };
  }
}
