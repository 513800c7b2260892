import { AnswerReader } from '../answer';
import { PageRequest } from '../keys';
import { readBlock, type BlockAnswer } from '../links/link_data';

/** What "accounts/link" answers with: the page's blocks in page order. */
export interface AccountsLinkAnswer {
  link: BlockAnswer[];
}

/** Request of "accounts/link". */
export class AccountsLink extends PageRequest {
  static readonly path = 'accounts/link';

  static readAnswer(data: unknown): AccountsLinkAnswer {
    return { link: new AnswerReader(data).list('link', readBlock) };
  }
}
