import { lazy, Suspense } from 'react';
import { openSheet } from '../../ui/component/share/open_sheet';
import { showUIActionSheet, UIActionSheetItem } from '../../ui/component/ui_alert';
import type { EventTag } from '../event';
import type { BuildContext } from '../global';
import { cpr } from '../log';
import { resizeImage } from './encode';

/** The tags the picture-source sheet fires for a prefix; a screen declares them among its own. */
export type ImageSourceTags<P extends string> = `${P}_${'icon' | 'camera' | 'album' | 'remove'}`;

/** A prefix whose four tags some screen declared (else the type check fails). */
type DeclaredPrefix<P extends string> = P & (ImageSourceTags<P> extends EventTag ? unknown : never);

/** The entries of the picture-source sheet, in order. */
export function imageSelectItems<P extends string>(prefix: DeclaredPrefix<P>, isIconSelect = false): UIActionSheetItem[] {
  const tag = (source: 'icon' | 'camera' | 'album' | 'remove') => `${prefix}_${source}` as EventTag;
  return [
    ...(isIconSelect ? [new UIActionSheetItem(tag('icon'), 'アイコン選択', false, false)] : []),
    new UIActionSheetItem(tag('camera'), 'カメラで撮影', false, false),
    new UIActionSheetItem(tag('album'), '写真を選択', false, false),
    new UIActionSheetItem(tag('remove'), '画像をリセット', false, true),
  ];
}

/**
 * Asks where a new picture comes from; the choice reaches the screen as
 * "ACTION_SHEET_ACTION" with the entry's tag.
 */
export function imageSelect<P extends string>(context: BuildContext, prefix: DeclaredPrefix<P>, { isIconSelect = false }: { isIconSelect?: boolean; isIOSFileSelect?: boolean } = {}): void {
  showUIActionSheet(context, imageSelectItems(prefix, isIconSelect));
}

/** Opens the camera or the photo library through a file input; null when the person cancels. */
export function pickImageFile(source: 'camera' | 'album'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.style.display = 'none';
    input.dataset.testid = 'image-file-input';
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The crop screen's look (both platforms): square only, rectangular frame.
 * @public for the picture editors to come
 */
export const CropperUIHelper = {
  getUISettings() {
    return [
      {
        platform: 'android',
        toolbarTitle: '切り抜き',
        toolbarColor: 0xfff3f3f3,
        toolbarWidgetColor: 0xff090909,
        activeControlsWidgetColor: 0xff2563cc,
        lockAspectRatio: true,
        initAspectRatio: 'square',
        cropStyle: 'rectangle',
        aspectRatioPresets: ['square'],
      },
      { platform: 'ios', title: '切り抜き', cropStyle: 'rectangle', aspectRatioPresets: ['square'] },
    ];
  },
};

const CropperSheet = lazy(() => import('./cropper_sheet'));

export interface CroppedImage {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

/**
 * Square crop of a chosen file, shrunk to the bounds and encoded as JPEG. Answers null when
 * the crop is cancelled or the file is no picture, so the caller keeps what it had.
 */
export function cropImage(file: Blob, { maxHeight, maxWidth, screenName }: { maxHeight: number; maxWidth: number; screenName: string }): Promise<CroppedImage | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (v: CroppedImage | null) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const handle = openSheet(
      (close) => (
        <Suspense fallback={<div style={{ height: '100vh', background: '#000' }} />}>
          <CropperSheet
            file={file}
            onCancel={() => {
              close();
              finish(null);
            }}
            onDone={async (area) => {
              const bytes = new Uint8Array(await file.arrayBuffer());
              const jpeg = await resizeImage(bytes, maxHeight, maxWidth, area);
              const bmp = jpeg ? await createImageBitmap(new Blob([jpeg as BlobPart])).catch(() => null) : null;
              // Settle before closing: closing the sheet counts as a cancel.
              finish(jpeg ? { jpeg, width: bmp?.width ?? 0, height: bmp?.height ?? 0 } : null);
              bmp?.close();
              close();
            }}
          />
        </Suspense>
      ),
      { screenName, barrier: '#000', label: '切り抜き', testId: 'crop-sheet' },
    );
    void handle.done.then(() => finish(null));
    cpr('cropper:open');
  });
}
