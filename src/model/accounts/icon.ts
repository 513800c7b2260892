import { AnswerReader } from '../answer';
import { PageRequest } from '../keys';
import { readBlock, type BlockAnswer } from '../links/link_data';

/** What "accounts/icon" answers with: whether the icon row shows (false when absent), where (raw `IconLinkPosition`), and its icons. */
export interface AccountsIconAnswer {
  display: boolean;
  /** 1 above the blocks (also when absent), 2 below. */
  position: number;
  link: BlockAnswer[];
}

/** Request of "accounts/icon". */
export class AccountsIcon extends PageRequest {
  static readonly path = 'accounts/icon';

  static readAnswer(data: unknown): AccountsIconAnswer {
    const a = new AnswerReader(data);
    return { display: a.bool('display', false), position: a.int('position', 1), link: a.list('link', readBlock) };
  }
}
