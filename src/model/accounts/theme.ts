import { AnswerReader } from '../answer';
import { DesignRequest } from './design_request';

/** One theme of the catalogue as the chooser shows it. */
export interface ThemeEntry {
  id: number;
  name: string;
  category: number;
}

export interface AccountsThemeAnswer {
  /** The page's theme; 0 when the answer has none that reads as an integer. */
  theme_id: number;
  /** Every object entry in answer order; an id that is no integer (nor the text of one) reads 0. */
  theme: ThemeEntry[];
}

/** Request of "accounts/theme": the catalogue and the page's current theme. */
export class AccountsTheme extends DesignRequest {
  static readonly path = 'accounts/theme';

  static readAnswer(data: unknown): AccountsThemeAnswer {
    const answer = new AnswerReader(data);
    return {
      theme_id: answer.int('theme_id', 0),
      theme: answer.list('theme', (t) => ({ id: t.int('id', 0), name: t.text('name', ''), category: t.int('category', 0) })),
    };
  }
}
