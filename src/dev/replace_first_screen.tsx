import type { ReactElement } from 'react';
import { setRunWebName } from '../module/global';
import { rootNavigator } from '../platform/navigator/navigator';

/** Once start-up has shown its first real screen, a development page takes its place. */
export function replaceFirstScreen(name: string, page: ReactElement): void {
  const off = rootNavigator.subscribe(() => {
    const top = rootNavigator.top;
    if (!top || top.screenName === 'SplashFragment' || top.screenName === name) return;
    off();
    rootNavigator.pushAndRemoveUntil(setRunWebName(page, name), { screenName: name, animated: false });
  });
}
