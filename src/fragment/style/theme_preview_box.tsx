import { useState } from 'react';
import { Config } from '../../const_config/config';
import { getWebviewDanger, webviewNavigator } from '../../module/browser';
import { useEventBus } from '../../module/event';
import { setRunWebName } from '../../module/global';
import { layout } from '../../module/layout_params';
import { WebViewUI } from '../ui/web_view_ui';

/**
 * The preview sheet's content: the page in the chosen theme, framed. While the app is
 * inactive or in the background the box stays empty; on return a fresh web view loads it again.
 */
export function ThemePreviewBox({ html }: { html: string }) {
  const [generation, setGeneration] = useState(0);
  useEventBus((e) => {
    if (e.code === 'onResume' || e.code === 'onInactive') setGeneration((g) => g + 1);
  });
  const screenHeight = layout.global_screenSize?.height ?? (typeof innerHeight === 'number' ? innerHeight : 844);
  return (
    <div
      data-testid="theme-preview"
      data-generation={generation}
      style={{ height: 0.9 * screenHeight - 16, margin: '0 8px', border: '1px solid #858585', borderRadius: 8, overflow: 'hidden', boxSizing: 'border-box' }}
    >
      {!getWebviewDanger() && setRunWebName(<WebViewUI key={generation} url={new Config().dummyHtmlUrl} html={html} navigationFilter={webviewNavigator} />, 'WebViewUI')}
    </div>
  );
}
