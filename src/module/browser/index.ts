export {
  canLaunch,
  convertWidgetToImage,
  getWebviewDanger,
  launchURL,
  qrImageSave,
  setAlwaysPreview,
  setQrImageKey,
  setUrl,
  toBrowser,
  toShare,
  toShareFile,
  toWebviewInfo,
  webviewNavigator,
} from './browser_util';
export { loadLocalHtml, WEBVIEW_SANDBOX } from './local_html';
export { readBridgeMessage } from './frame_bridge';
export { getPcPreview } from './pc_preview';
