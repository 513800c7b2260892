import { lazyScreen, registerScreen, setPlaceholderScreen } from '../module/screens';
import { PlaceholderFragment } from './common/placeholder_fragment';

const screens = {
  InstallFragment: lazyScreen(() => import('./install_fragment').then((m) => m.InstallFragment)),
  CreateAccountFragment: lazyScreen(() => import('./create_account_fragment').then((m) => m.CreateAccountFragment)),
  CreateAccountMailFragment: lazyScreen(() => import('./create_account_mail_fragment').then((m) => m.CreateAccountMailFragment)),
  CreateAccountCompleteFragment: lazyScreen(() => import('./create_account_complete_fragment').then((m) => m.CreateAccountCompleteFragment)),
  PreMailFragment: lazyScreen(() => import('./pre_mail_fragment').then((m) => m.PreMailFragment)),
  LoginFragment: lazyScreen(() => import('./login/login_fragment').then((m) => m.LoginFragment)),
  RemindFragment: lazyScreen(() => import('./login/remind_fragment').then((m) => m.RemindFragment)),
  WebViewInfoFragment: lazyScreen(() => import('./setting/web_view_info_fragment').then((m) => m.WebViewInfoFragment)),
};

/**
 * Registers every screen with the core's screen table. Each screen's code loads when it is
 * first shown; screens not built yet open the placeholder, which shows their name.
 */
export function registerScreens(): void {
  setPlaceholderScreen(PlaceholderFragment);
  for (const [name, screen] of Object.entries(screens)) registerScreen(name, screen.component);
}

/** Starts loading the screens a first start or a sign-in shows next, while the splash is up. */
export function preloadFirstScreens(): void {
  screens.InstallFragment.preload();
  screens.CreateAccountCompleteFragment.preload();
}
