import type { Link } from '../../model/links/link_data';
import type { JsonObject } from '../../model/keys';
import { toBase64 } from '../../module/image_select/encode';
import { cropImage, pickImageFile } from '../../module/image_select/image_select';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { cpr } from '../../module/log';
import { isShowNativeView } from '../../module/settings';

/** The bytes of a base64 text; none when it is no base64. */
export function base64Bytes(text: string): Uint8Array {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch (e) {
    cpr(`block picture unreadable: ${e}`);
    return new Uint8Array();
  }
}

/**
 * A block's thumbnail as its editor holds it: a catalogue icon (id above 0), a picture of the
 * block's own (stored at `image_path`, or just picked as `image_data`), or none; -1 when the
 * person took the thumbnail away, which is sent as "".
 */
export class BlockThumbnail {
  thumbnail_id = 0;
  image_path = '';
  image_data: Uint8Array = new Uint8Array();
  /** `image_data` as base64, the form it is sent in. */
  image_base64 = '';
  is_remove_image = false;
  /** The person chose this thumbnail (or the block came with one): a change of URL kind keeps it. */
  chosen = false;

  /** Takes the picture away; `isRemoveFrag` asks the server to remove the stored one. */
  removeImage(isRemoveFrag = true): void {
    this.image_path = '';
    this.image_data = new Uint8Array();
    this.image_base64 = '';
    this.thumbnail_id = -1;
    this.is_remove_image = isRemoveFrag;
    this.chosen = false;
  }

  setIcon(id: number): void {
    this.removeImage(false);
    this.thumbnail_id = id;
    this.chosen = true;
  }

  setPicture(jpeg: Uint8Array, base64: string): void {
    this.removeImage(false);
    this.image_data = jpeg;
    this.image_base64 = base64;
    this.chosen = true;
  }

  /** The thumbnail of a loaded block (or a quick set-up row's block); `i` names its stored picture. */
  fromLink(link: Link, i: number): void {
    this.image_path = '';
    this.image_data = new Uint8Array();
    this.image_base64 = '';
    this.is_remove_image = false;
    if (link.ext) {
      this.image_path = ImagePath(link.ext, ImageType.link, { linkId: i });
      this.thumbnail_id = 0;
    } else if (link.image) {
      this.image_data = base64Bytes(link.image);
      this.image_base64 = link.image;
      this.thumbnail_id = 0;
    } else this.thumbnail_id = link.thumbnail_id ?? 0;
    if (this.image_path !== '' || this.image_data.length > 0 || this.thumbnail_id > 0) this.chosen = true;
  }

  /**
   * The image rule on the request's block map: a dropped thumbnail goes as "", an own picture
   * or none sends no thumbnail id; a removal sends "" for both; without new bytes the stored
   * picture is left as it is.
   */
  applyRule(block: JsonObject): void {
    if (this.thumbnail_id === -1) block.thumbnail_id = '';
    else if (this.thumbnail_id === 0) delete block.thumbnail_id;
    if (this.is_remove_image) {
      block.image = '';
      block.thumbnail_id = '';
    } else if (this.image_data.length === 0) delete block.image;
  }

  copy(): BlockThumbnail {
    return Object.assign(new BlockThumbnail(), this);
  }
}

/**
 * A square picture from the camera or the library, cropped and shrunk to the bounds; null when
 * the person cancelled the choice or the crop (the caller then keeps what it had). Leaving for
 * the picker does not lock the app.
 */
export async function pickThumbnail(source: 'camera' | 'album', screenName: string, { maxHeight = 100, maxWidth = 100 } = {}): Promise<{ jpeg: Uint8Array; base64: string } | null> {
  isShowNativeView(true);
  try {
    const file = await pickImageFile(source);
    if (!file) return null;
    const cropped = await cropImage(file, { maxHeight, maxWidth, screenName });
    return cropped ? { jpeg: cropped.jpeg, base64: await toBase64(cropped.jpeg) } : null;
  } finally {
    isShowNativeView(false);
  }
}
