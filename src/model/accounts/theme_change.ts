import { ThemeIdRequest } from './theme_request';

/** Request of "accounts/theme_change": makes one theme the page's. */
export class AccountsThemeChange extends ThemeIdRequest {
  static readonly path = 'accounts/theme_change';
}
