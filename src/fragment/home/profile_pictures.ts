import { cropImage, pickImageFile } from '../../module/image_select/image_select';
import { shrinkPicked, UNREADABLE_PICTURE } from '../../module/image_select/shrink';
import { cpr } from '../../module/log';
import { isShowNativeView } from '../../module/settings';
import { customToast } from '../../ui/component/toast';

export type PictureKind = 'profile' | 'cover';
export type PictureSource = 'camera' | 'album';

const PROFILE_SIDE = 512;
const COVER_BOUND = 5000;

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/** The cover as sent: the picture shrunk to its bound, logged before and after. */
async function coverBytes(file: File): Promise<Uint8Array | null> {
  const resized = await shrinkPicked(file, COVER_BOUND);
  // The crop screen says so for the profile picture; the cover has no screen of its own.
  if (!resized) customToast(UNREADABLE_PICTURE);
  return resized;
}

/**
 * Lets the person pick a picture (the profile picture cropped square, at most 512 × 512) and
 * answers its JPEG bytes, or null when nothing was picked, the crop was cancelled or the file
 * is no picture. The app does not lock while the system's picker is in front.
 */
export async function pickPicture(kind: PictureKind, source: PictureSource, screenName: string): Promise<Uint8Array | null> {
  isShowNativeView(true);
  try {
    const file = await pickImageFile(source);
    if (!file) return null;
    if (kind === 'cover') return await coverBytes(file);
    const cropped = await cropImage(file, { maxHeight: PROFILE_SIDE, maxWidth: PROFILE_SIDE, screenName });
    return cropped?.jpeg ?? null;
  } finally {
    appLog('locktest::::set isShowNativeView false');
    isShowNativeView(false);
  }
}
