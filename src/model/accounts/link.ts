import { AnswerReader } from '../answer';
import { PageRequest } from '../keys';
import { readBlock, type BlockAnswer } from '../links/link_data';

/** A block of the page's list; its title is null when the server sent none (its row then shows the kind's label). */
export type ListedBlock = Omit<BlockAnswer, 'title'> & { title: string | null };

/** What "accounts/link" answers with: the page's blocks in page order. */
export interface AccountsLinkAnswer {
  link: ListedBlock[];
}

/** Request of "accounts/link". */
export class AccountsLink extends PageRequest {
  static readonly path = 'accounts/link';

  static readAnswer(data: unknown): AccountsLinkAnswer {
    return { link: new AnswerReader(data).list('link', (b) => ({ ...readBlock(b), title: b.text('title') })) };
  }
}
