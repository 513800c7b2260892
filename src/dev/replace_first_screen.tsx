import type { ReactElement } from 'react';
import { setRunWebName } from '../module/global';
import { rootNavigator } from '../platform/navigator/navigator';

/**
 * Once start-up has shown its first real screen, a development page takes its place. This code
 * loads on its own and may arrive after that screen did, so it looks at once as well.
 */
export function replaceFirstScreen(name: string, page: ReactElement): void {
  const replaced = () => {
    const top = rootNavigator.top;
    if (!top || top.screenName === 'SplashFragment' || top.screenName === name) return false;
    rootNavigator.pushAndRemoveUntil(setRunWebName(page, name), { screenName: name, animated: false });
    return true;
  };
  if (replaced()) return;
  const off = rootNavigator.subscribe(() => {
    if (replaced()) off();
  });
}
