import { toBase64 } from '../../module/image_select/encode';
import { pickImageFile } from '../../module/image_select/image_select';
import { shrinkPicked, UNREADABLE_PICTURE } from '../../module/image_select/shrink';
import { isShowNativeView } from '../../module/settings';
import { customToast } from '../../ui/component/toast';

/** An image block's picture fits 2000 × 2000. */
const BOUND = 2000;
/** Files beyond this are not read: decoding them could take more memory than a phone gives a page. */
const MAX_PICKED_BYTES = 20 * 1024 * 1024;
const TOO_LARGE = '画像のサイズが大きすぎます（20MBまで）';

/**
 * A picture from the camera or the library, uncropped, shrunk to fit the image block's bound
 * and encoded as JPEG; null when the person cancelled, or when the file is too large or no
 * picture the app can read (the person is told, and the caller keeps what it had). Leaving for
 * the picker does not lock the app.
 */
export async function pickBlockImage(source: 'camera' | 'album'): Promise<{ jpeg: Uint8Array; base64: string } | null> {
  isShowNativeView(true);
  try {
    const file = await pickImageFile(source);
    if (!file) return null;
    if (file.size > MAX_PICKED_BYTES) {
      customToast(TOO_LARGE);
      return null;
    }
    const jpeg = await shrinkPicked(file, BOUND);
    if (!jpeg) {
      customToast(UNREADABLE_PICTURE);
      return null;
    }
    return { jpeg, base64: await toBase64(jpeg) };
  } finally {
    isShowNativeView(false);
  }
}
