import { Config } from '../../../const_config/config';
import { globals } from '../../../module/global';

function currentPageName(): string {
  const name = globals.globalAccountData.account_name;
  return typeof name === 'string' ? name : '';
}

/** A page's public address; by default the current page's, read when it is asked for. */
export function pageAddress(accountName: string = currentPageName()): string {
  return `https://${new Config().hostWithSlash}${accountName}`;
}
