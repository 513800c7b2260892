import { globals } from '../../module/global';
import { AnswerReader } from '../answer';
import type { JsonObject } from '../keys';

/** One theme of the catalogue: its id and its column (1, 2 or 3). */
export interface ThemeItem {
  id: number;
  category: number;
}

/** What "accounts/theme_list" answers with; a theme without an integer id and category is left out. */
export interface AccountsThemeListAnswer {
  theme: ThemeItem[];
}

/** Request of "accounts/theme_list". */
export class AccountsThemeList {
  static readonly path = 'accounts/theme_list';
  readonly key_id: string;

  constructor() {
    this.key_id = globals.keyId;
  }

  static readAnswer(data: unknown): AccountsThemeListAnswer {
    return {
      theme: new AnswerReader(data).list('theme', (t) => {
        const id = t.int('id');
        const category = t.int('category');
        return id === null || category === null ? null : { id, category };
      }),
    };
  }

  toJson(): JsonObject {
    return { key_id: this.key_id };
  }
}
