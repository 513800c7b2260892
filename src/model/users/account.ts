import { AnswerReader } from '../answer';
import { UserRequest } from '../keys';

/** One of the user's pages in the answer of "users/account". */
export interface UserPage {
  id: number;
  account_name: string;
  /** The user's role on the page (10 editor, 20 administrator, 30 owner; 0 when absent). */
  role: number;
  /** Shared with other users ("0" or absent: not shared). */
  share: boolean;
  /** Extension of the page's profile picture; "" when it has none. */
  profile_ext: string;
}

/** What "users/account" answers with, under "data". */
export interface UsersAccountAnswer {
  account: UserPage[];
  /** The page the user used last; 0 when absent. */
  last_account_id: number;
}

/** Request of "users/account". */
export class UsersAccount extends UserRequest {
  static readonly path = 'users/account';

  static readAnswer(data: unknown): UsersAccountAnswer {
    const d = new AnswerReader(data).map('data');
    return {
      account: d?.list('account', (p) => {
        const id = p.int('id');
        const share = p.object.share;
        return id === null ? null : { id, account_name: p.text('account_name', ''), role: p.int('role', 0), share: share !== undefined && share !== null && String(share) !== '0', profile_ext: p.text('profile_ext', '') };
      }) ?? [],
      last_account_id: d?.int('last_account_id', 0) ?? 0,
    };
  }
}
