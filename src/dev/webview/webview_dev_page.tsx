import { useEffect, useState } from 'react';
import { Config } from '../../const_config/config';
import { WebViewUI } from '../../fragment/ui/web_view_ui';
import { webviewNavigator } from '../../module/browser';
import { setRunWebName } from '../../module/global';
import { fakeLauncher, type Launcher } from '../../platform/launcher';
import { installPlatform, platform } from '../../platform/registry';
import { replaceFirstScreen } from '../replace_first_screen';
import { WEBVIEW_FIXTURE } from './webview_fixture';

export const WEBVIEW_DEV = 'WebViewDevFragment';

/**
 * A page web view with a fixture page, as the previews show one. What the page hands to the
 * app goes to a recording launcher, listed under the view, instead of the dialler or mail.
 */
function WebViewDevPage() {
  const [launched, setLaunched] = useState<string[]>([]);
  useEffect(() => {
    const real = platform().launcher;
    const recorder = fakeLauncher();
    const launcher: Launcher = {
      ...recorder,
      open(url) {
        const r = recorder.open(url);
        setLaunched([...recorder.opened]);
        return r;
      },
    };
    installPlatform({ launcher });
    return () => void installPlatform({ launcher: real });
  }, []);

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="webview-dev">
      <div style={{ flex: 1, minHeight: 0 }}>
        {setRunWebName(<WebViewUI url={new Config().dummyHtmlUrl} html={WEBVIEW_FIXTURE} navigationFilter={webviewNavigator} />, 'WebViewUI')}
      </div>
      <p style={{ margin: 0, padding: 12, fontSize: 14 }}>
        アプリに渡したリンク: <output data-testid="launched">{launched.join(' ')}</output>
      </p>
    </main>
  );
}

export function installWebViewDev(): void {
  replaceFirstScreen(WEBVIEW_DEV, <WebViewDevPage />);
}
