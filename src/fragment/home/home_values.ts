import { AnswerReader } from '../../model/answer';
import { globals } from '../../module/global';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { getAccountData } from '../../module/session/account';

/** What the dashboard shows of the current page. */
export interface HomeValues {
  name: string;
  account_name: string;
  profileImagePath: string;
  pv: number;
  ct: number;
  /** Click rate in percent. */
  ctr: number;
  isEasyMode: boolean;
}

export const EMPTY_HOME_VALUES: HomeValues = { name: '', account_name: '', profileImagePath: '', pv: 0, ct: 0, ctr: 0, isEasyMode: true };

const NOT_EASY = new Set(['false', '0']);

/** The dashboard's values from the current page record (`globalAccountData`). */
export function homeValues(): HomeValues {
  // A counter that is missing or not an integer counts as 0.
  const record = new AnswerReader(globals.globalAccountData);
  const pv = record.int('pv', 0);
  const ct = record.int('click', 0);
  const ext = getAccountData('profile_ext');
  const easy = getAccountData('easy_link');
  return {
    name: getAccountData('name'),
    account_name: getAccountData('account_name'),
    profileImagePath: ext !== '' ? ImagePath(ext, ImageType.profile) : '',
    pv,
    ct,
    ctr: pv > 0 ? (ct * 100) / pv : 0,
    isEasyMode: easy === '' || !NOT_EASY.has(easy),
  };
}

const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** The click rate as the counters panel shows it: one decimal, thousands grouped, and "%". */
export function ctrText(ctr: number): string {
  return `${oneDecimal.format(ctr)}%`;
}
