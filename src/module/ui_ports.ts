import { rootNavigator, type RouteHandle } from '../platform/navigator/navigator';
import type { EventCode } from './event_codes';
import type { BuildContext } from './global';
import { cpr } from './log';

export interface ButtonDialogOptions {
  button1Color?: string;
  button2?: string;
  button2Color?: string;
  cancelAble?: boolean;
  context?: BuildContext | null;
  event1?: EventCode | '';
  event2?: EventCode | '';
  fragmentName?: string;
}

/**
 * What the core shows or does through the layers above it. The kit fills the toast and the
 * dialogs, the app the restart, when they are wired (`installUiPorts`); the core never
 * imports them. Until then a toast is only logged and a dialog is a blank route that blocks
 * as the real one would.
 */
export interface UiPorts {
  /** Shows a text as a centred toast and returns at once (`Util::customToast`). */
  customToast(text: string): void;
  /** The blocking progress dialog; whoever opened it closes it by the handle. */
  processDialog(context: BuildContext | null): RouteHandle;
  /** A message with one or two buttons; the handle closes exactly this dialog. */
  buttonDialog(button1: string, message: string, title: string, options?: ButtonDialogOptions): { readonly handle: RouteHandle };
  /** Rebuilds the whole application from its root (language change, sign-out, deleted user). */
  restartApp(): void;
}

const blankDialog = (context: BuildContext | null | undefined, dismissible: boolean): RouteHandle =>
  rootNavigator.push(null, { kind: 'dialog', screenName: context?.screenName ?? '', dismissible });

const defaults: UiPorts = {
  customToast: (text) => cpr(`toast (no kit wired): ${text}`),
  processDialog: (context) => blankDialog(context, false),
  buttonDialog: (_b, _m, title, options = {}) => {
    cpr(`dialog (no kit wired): ${title}`);
    return { handle: blankDialog(options.context, options.cancelAble ?? true) };
  },
  restartApp: () => cpr('restart (no app wired)'),
};

export const uiPorts: UiPorts = { ...defaults };

export function installUiPorts(ports: Partial<UiPorts>): void {
  Object.assign(uiPorts, ports);
}
