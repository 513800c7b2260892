import type { Link } from '../../model/links/link_data';

/** One template row of the quick set-up: the block it will save and what its editor noted. */
export interface EasyLinkItem {
  link: Link;
  /** An editor saved this row. */
  filled: boolean;
  /** The thumbnail was chosen (or came with the block) in an editor with a thumbnail. */
  thumbnailChosen: boolean;
  /** The button text was typed in the button editor. */
  textTyped: boolean;
  /** The row's first validation message, set by the quick set-up list's check. */
  message: string;
}

/**
 * What the quick set-up hands an editor it opens: the template rows and the messages they
 * share, keyed "link.<row>.<field>". An editor given these works on row `i` and never talks
 * to the server; an editor given none works on the server's block.
 */
export interface EasyLinkRows {
  items: EasyLinkItem[];
  validationMessages: Map<string, string>;
}

/** The row an editor of quick set-up works on, or null when its position names none. */
export function easyRow(rows: EasyLinkRows, i: number): EasyLinkItem | null {
  return Number.isInteger(i) && i >= 0 && i < rows.items.length ? rows.items[i] : null;
}
