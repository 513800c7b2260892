/*
 * Hands functions of the feature modules to the code that calls them, through installers, a hooks
 * object and shared lists. It all happens in one synchronous pass that awaits nothing; the
 * development pages alone are imported on demand and install themselves after it has returned.
 */
import { restartApp, rootOverlays } from './app';
import { imageModal, imageModalHooks } from './layout/dialogs';
import { installKitPorts } from './layout/kit_ports';
import { AdjustUtil } from './module/adjust_util';
import { installAppAnswers } from './module/api/app_answers';
import { installApiServices } from './module/api/install';
import { installAppWideAnswers } from './module/app_answers/install';
import { installAppActions } from './module/app_hooks';
import { installSession } from './module/session/install';
import { qrImageSave, toBrowser } from './module/browser';
import { notificationsEnabled, pushToken, setNotiData, startPush } from './module/push';
import { ReviewManager, setReviewPresenter } from './module/review';
import { reviewDialogPresenter } from './layout/review_dialog';
import { installUiPorts } from './module/ui_ports';
import { transition } from './module/url_router';
import { onVersionUpgrade } from './module/user_env';
import { installStartupServices } from './platform/registry';
import { ToastOverlay } from './ui/component/toast';
import { wireMedia } from './ui/component/image/wire_media';

/**
 * Made once here, so a repeated `wireFeatures` adds the same function again, not a new one.
 */
const resetReview = () => void ReviewManager.resetReview();

/**
 * Connects the features to the core before start-up runs: each feature installs the
 * services and app-wide actions it owns. One line per feature.
 */
export function wireFeatures(): void {
  installKitPorts();
  installUiPorts({ restartApp });
  // Wrapped, so attribution starts when the service is called, not during wiring.
  installStartupServices({ startAttribution: () => AdjustUtil.initPlatformState() });
  installApiServices();
  installAppWideAnswers();
  // The list outlives this call; the check keeps a second call from adding the toast overlay
  // twice.
  if (!rootOverlays.includes(ToastOverlay)) rootOverlays.push(ToastOverlay);
  installAppActions({ showImageModal: () => void imageModal() });
  installSession();
  // The kit gallery and the web view page exist in development and test builds only; production drops the branch.
  if (import.meta.env.MODE !== 'production' && new URLSearchParams(location.search).has('gallery')) void import('./dev/gallery/install').then((m) => m.installGallery());
  if (import.meta.env.MODE !== 'production' && new URLSearchParams(location.search).has('webview')) void import('./dev/webview/webview_dev_page').then((m) => m.installWebViewDev());
  installStartupServices({ startPush, notificationsEnabled });
  installAppAnswers({ pushToken });
  // Fills the existing object in place, so whoever already imported it sees the hooks.
  // `transition(3)` there becomes `transition(false, { type: 3 })`, and `setNotiData(7, 'a')`
  // becomes `setNotiData('notiData', 7, ['a'])`.
  Object.assign(imageModalHooks, { transition: (type: number) => transition(false, { type }), setNotiData: (id: number, key: string) => void setNotiData('notiData', id, [key]) });
  installAppActions({ toBrowser, qrImageSave });
  onVersionUpgrade.add(resetReview);
  setReviewPresenter(reviewDialogPresenter);
  // Receives the list itself, with the toast overlay already in it.
  wireMedia(rootOverlays);
}
