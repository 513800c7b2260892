import { useEffect, useState } from 'react';
import { Config } from '../../const_config/config';
import { AccountsPreview } from '../../model/accounts/preview';
import { API, APIStatus } from '../../module/api/api';
import { getWebviewDanger, toBrowser, webviewNavigator } from '../../module/browser';
import { setRunWebName, type BuildContext } from '../../module/global';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { showUIModal } from '../../ui/component/ui_modal';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { WebViewUI } from '../ui/web_view_ui';

/** The open preview sheet's redraw, kept by the home screen while the sheet is open. */
export interface PreviewHook {
  redraw: (() => void) | null;
}

/** The page as the server renders it, or null (after the error toast) when it could not be had. */
export async function fetchPreviewHtml(): Promise<string | null> {
  let html: string | null = null;
  await API.post(
    new AccountsPreview().toJson(),
    AccountsPreview.path,
    (response, status) => {
      const { html: page } = AccountsPreview.readAnswer(response.data);
      if (status === APIStatus.success && page !== '') html = page;
      else UIToast(UIToastType.error);
    },
    { failure: () => UIToast(UIToastType.error) },
  );
  return html;
}

/**
 * The sheet's content. Every redraw gives the web view a new identity, so a fresh one loads the
 * page again; while the app is inactive or in the background there is no web view at all.
 */
function PreviewSheet({ html, hook }: { html: string; hook: PreviewHook }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const redraw = () => setGeneration((g) => g + 1);
    hook.redraw = redraw;
    return () => {
      if (hook.redraw === redraw) hook.redraw = null;
    };
  }, [hook]);
  if (getWebviewDanger()) return <div style={{ height: '100%' }} data-testid="home-preview-empty" />;
  const view = setRunWebName(<WebViewUI key={generation} url={new Config().dummyHtmlUrl} html={html} navigationFilter={webviewNavigator} />, 'WebViewUI');
  return (
    <div style={{ height: '100%' }} data-testid="home-preview" data-generation={generation}>
      {view}
    </div>
  );
}

/** Opens the preview in a full-height sheet; its header button leaves for the public page. */
export function showPreviewSheet(context: BuildContext, html: string, address: string, hook: PreviewHook): RouteHandle {
  let handle: RouteHandle | null = null;
  const openLink = (
    <UIButton
      style={UIButtonStyle.navigation_menu}
      width={44}
      height={44}
      padding={null}
      ariaLabel="ブラウザで開く"
      testId="home-preview-open"
      image={<KitIcon name="open_link" width={24} />}
      callback={() => {
        handle?.close();
        void toBrowser(address);
      }}
    />
  );
  const sheet = showUIModal(<PreviewSheet html={html} hook={hook} />, context, { isFullSize: true, title: 'プレビュー', isScrollEnabled: false, rightAccessory: openLink });
  handle = sheet;
  return sheet;
}
