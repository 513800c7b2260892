import { appActions } from '../module/app_hooks';
import { canLaunch } from '../module/browser/browser_util';
import { Event, type EventCode } from '../module/event';
import { globals, type BuildContext } from '../module/global';
import { cpr } from '../module/log';
import { globalIntStatus, setPref } from '../module/settings';
import type { ButtonDialogOptions } from '../module/ui_ports';
import type { RouteHandle } from '../platform/navigator/navigator';
import { ActivityIndicator } from '../ui/component/activity_indicator';
import { UIImage } from '../ui/component/image/UIImage';
import { UIFont, UIFontFamily } from '../ui/component/ui_font';
import { getLine, getMaxWidth } from './ui_base';
import { contextScreenName, pushOverlay } from './page_manager';

const appLog = (line: string, stack = false) => cpr(line, { isSendAppLog: true, stackTrace: stack ? new Error().stack : undefined });

/**
 * A blocking progress dialog. Close it with the returned handle: popping the top route would
 * close whatever app-wide dialog came up in between and leave this one blocking.
 */
export function processDialog(context: BuildContext | null): RouteHandle {
  return pushOverlay(
    () => (
      <div className="ui-process-dialog ui-fade-in" data-testid="ui-process-dialog" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.502)', display: 'flex', alignItems: 'center', justifyContent: 'center', animationDuration: '300ms' }}>
        <ActivityIndicator radius={18} />
      </div>
    ),
    { kind: 'dialog', screenName: contextScreenName(context), dismissible: false },
  );
}

/** Completes when the dialog has closed; `handle` closes exactly this dialog. */
export type DialogPromise = Promise<void> & { readonly handle: RouteHandle };

/** A message card with one or two buttons. */
export function buttonDialog(button1: string, message: string, title: string, options: ButtonDialogOptions = {}): DialogPromise {
  const { button1Color = '#007aff', button2 = '', button2Color = '#ff3b30', cancelAble = true, event1 = '', event2 = '', fragmentName = '' } = options;
  const context = options.context ?? globals.global_context;
  const side = Math.max(0, (getMaxWidth() - 270) / 2);
  const handle = pushOverlay(
    (h) => {
      const press = (code: EventCode | '') => () => {
        if (code === '') h.close();
        else new Event({ code, fragmentName }).fire();
      };
      const btn = (label: string, color: string, code: EventCode | '', testId: string) => (
        <button type="button" className="ui-unset" data-testid={testId} onClick={press(code)} style={{ flex: 1, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...UIFont(14, { fontFamily: UIFontFamily.system, color }) }}>
          {label}
        </button>
      );
      return (
        <div className="ui-barrier ui-fade-in" data-testid="ui-button-dialog-barrier" onClick={() => cancelAble && h.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `16px ${side}px`, boxSizing: 'border-box' }}>
          <div role="dialog" aria-modal="true" aria-label={title || undefined} data-testid="ui-button-dialog" className="ui-pop-in" onClick={(e) => e.stopPropagation()} style={{ background: '#fff', borderRadius: 16, width: '100%', maxWidth: 270, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 16 }} />
            {title !== '' && <div style={{ ...UIFont(14, { fontFamily: UIFontFamily.system, weight: 700, color: '#000', lineHeight: 1.4 }), textAlign: 'center', padding: '0 16px' }}>{title}</div>}
            {message !== '' && <div style={{ ...UIFont(12, { fontFamily: UIFontFamily.system, color: '#000', lineHeight: 1.3 }), textAlign: 'center', margin: '5px 10px 0', whiteSpace: 'pre-wrap' }}>{message}</div>}
            {button1 !== '' && (
              <>
                <div style={{ height: 16 }} />
                {getLine({ lineHeight: 1 })}
                <div style={{ display: 'flex', height: 44 }}>
                  {btn(button1, button1Color, event1, 'ui-button-dialog-button1')}
                  {button2 !== '' && <div style={{ width: 0.5, background: '#ebebeb' }} />}
                  {button2 !== '' && btn(button2, button2Color, event2, 'ui-button-dialog-button2')}
                </div>
              </>
            )}
          </div>
        </div>
      );
    },
    { kind: 'dialog', screenName: contextScreenName(context), dismissible: cancelAble },
  );
  const done = handle.done.then(() => undefined) as DialogPromise;
  Object.defineProperty(done, 'handle', { value: handle });
  return done;
}

/** Routing and time records the notice needs from the router and the notification helpers. */
export const imageModalHooks = {
  transition: async (type: number): Promise<void> => {
    cpr(`transition ${type}: not available in this build`);
  },
  setNotiData: (id: number, key: 'modal_time' | 'event_time'): void => {
    cpr(`notiData ${id} ${key}: not available in this build`);
  },
};

/** The notice picture, through the image cache; until it has loaded (or when it cannot) the dialog shows nothing. */
function NoticeImage({ src, onTap }: { src: string; onTap: () => void }) {
  return (
    <div className="ui-image-modal-picture" data-testid="ui-image-modal-picture" onClick={onTap} style={{ borderRadius: 10, overflow: 'hidden', cursor: 'pointer', lineHeight: 0 }}>
      <UIImage fit="contain" path={src} emptyImage={<span />} />
    </div>
  );
}

/** Shows the server's pending announcement picture once per installation. */
export async function imageModal(): Promise<void> {
  try {
    const modal = globals.globalInfoModal;
    if (Object.keys(modal).length <= 1) return;
    appLog('bvl188:modalId length > 1');
    const rawId = modal.id;
    const id = typeof rawId === 'number' ? Math.trunc(rawId) : parseInt(String(rawId), 10);
    const imageUrl = modal.image_url;
    if (typeof imageUrl !== 'string' || !Number.isFinite(id)) throw new Error(`bad notice ${JSON.stringify(modal)}`);
    if (id < 1 || imageUrl === '') return;
    appLog('bvl188:modalId modalId,url ok');
    appLog(`bvl188:modalId${id}`);
    if ((globalIntStatus.get('tmpModalId') ?? 0) >= id) return;
    globalIntStatus.set('tmpModalId', id);
    await setPref('tmpModalId', { value: id });
    imageModalHooks.setNotiData(id, 'modal_time');
    const url = typeof modal.url === 'string' ? modal.url : modal.url == null ? '' : String(modal.url);
    const transitionType = modal.transition_type == null ? '' : String(modal.transition_type);
    let busy = false;
    globals.globalInfoModal = {};

    const handle = pushOverlay(
      (h) => {
        const tap = async () => {
          appLog(`apimodal:tap${url}`);
          appLog(`apimodal:tap${url}`, true);
          imageModalHooks.setNotiData(id, 'event_time');
          // Web, dialler and mail addresses leave the app; any other scheme counts as no address.
          if (url !== '' && url.toLowerCase() !== 'null' && canLaunch(url)) {
            if (busy) return;
            busy = true;
            try {
              appLog(`apimodal:url${url}`);
              globals.intenting = true;
              await appActions.toBrowser(url);
              h.close();
            } catch (e) {
              appLog(`IGNORE?::88:${e}`);
            }
            busy = false;
            return;
          }
          const type = /^\d+$/.test(transitionType.trim()) ? parseInt(transitionType, 10) : 0;
          if (type < 1) {
            h.close();
            return;
          }
          if (busy) return;
          busy = true;
          try {
            await imageModalHooks.transition(type);
          } catch (e) {
            appLog(`IGNORE?::89:${e}`);
          }
          busy = false;
        };
        return (
          <div className="ui-barrier ui-fade-in" data-testid="ui-image-modal" onClick={() => h.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div onClick={(e) => e.stopPropagation()} style={{ maxWidth: '100%', maxHeight: '100%' }}>
              <NoticeImage src={imageUrl} onTap={() => void tap()} />
            </div>
          </div>
        );
      },
      { kind: 'dialog', screenName: contextScreenName(globals.global_context) },
    );
    void handle.done.then((r) => {
      if (r.reason === 'popped') appLog('apimodal:pop');
    });
    await handle.done;
  } catch (e) {
    cpr(`IGNORE?::image_modal_error:${e}`, { isSendAppLog: true, stackTrace: new Error().stack });
  }
}
