import { useEffect, useReducer } from 'react';
import { Config } from '../../const_config/config';
import { getWebviewDanger, webviewNavigator } from '../../module/browser';
import { setRunWebName } from '../../module/global';
import { WebViewUI } from '../ui/web_view_ui';
import type { LinkCommon } from './link_common';

/**
 * The block preview sheet: the server's rendering in the page web view. Each redraw (a return
 * from the background) builds a fresh web view; while the app is away there is none.
 */
export function PreviewSheet({ html, common }: { html: string; common: LinkCommon }) {
  const [fresh, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    common.previewSetState = redraw;
    return () => {
      if (common.previewSetState === redraw) common.previewSetState = null;
    };
  }, [common]);
  if (getWebviewDanger()) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <div style={{ width: '100%', height: '100%' }} data-testid="link-preview">
      {setRunWebName(<WebViewUI key={fresh} url={new Config().dummyHtmlUrl} html={html} navigationFilter={webviewNavigator} />, 'WebViewUI')}
    </div>
  );
}
