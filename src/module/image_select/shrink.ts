import { byteString, cpr } from '../log';
import { resizeImage } from './encode';

/** What a person is told of a file that is no picture the app can read. */
export const UNREADABLE_PICTURE = '画像を読み込めませんでした';

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/**
 * A picked file shrunk to fit bound × bound and re-encoded as JPEG (a GIF inside the bound
 * stays as it is), its sizes before and after in the app log; null when it is no picture the
 * browser can read.
 */
export async function shrinkPicked(file: Blob, bound: number): Promise<Uint8Array | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  appLog(`pickImage::length: ${byteString(bytes.length)}`);
  const resized = await resizeImage(bytes, bound, bound);
  appLog(`pickImage::resised:length: ${byteString(resized?.length ?? 0)}`);
  return resized;
}
