import { lazy, Suspense, useEffect, useState } from 'react';
import { DatePicker } from '../../../module/date_picker/date_picker';
import { useEventBus } from '../../../module/event';
import { globals } from '../../../module/global';
import { cropImage, imageSelect, pickImageFile, type ImageSourceTags } from '../../../module/image_select/image_select';
import { resizeImage, toBase64 } from '../../../module/image_select/encode';
import { ImagePath, ImageType } from '../../../module/image_select/image_path';
import { hexText } from '../../../module/color_picker/color_model';
import { openColorPicker } from '../../../module/color_picker';
import { appActions } from '../../../module/app_hooks';
import { UIImage } from './UIImage';
import { LinkThumbnail } from './link_thumbnail';

declare module '../../../module/event_codes' {
  interface EventTags {
    MediaDevFragment: ImageSourceTags<'image'>;
  }
}

const NAME = 'MediaDevFragment';
const ctx = { screenName: NAME, routeId: null };
const ThumbnailGrid = lazy(async () => ({
  default: function Grid() {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {LinkThumbnail.items.slice(0, 8).map((i) => (
          <UIImage key={i.id} fit="contain" path={ImagePath('svg', ImageType.thumbnail, { linkId: i.id })} width={32} height={32} color="#2563cc" isStrongCache />
        ))}
      </div>
    );
  },
}));

/** Development page that puts every media piece on one screen for end-to-end tests. */
export default function MediaDevPage() {
  const [picture, setPicture] = useState<{ url: string; width: number; height: number; bytes: number; b64: number } | null>(null);
  const [moment, setMoment] = useState<number | null>(null);
  const [colour, setColour] = useState(0xff2563cc);
  const [thumbs, setThumbs] = useState('');
  // The image benchmark drives the encoder through this handle.
  useEffect(() => {
    (window as unknown as { __bvlMedia?: unknown }).__bvlMedia = { resizeImage, toBase64 };
  }, []);

  useEventBus(async (e) => {
    if (e.fragmentName !== NAME) return;
    if (e.code === 'ACTION_SHEET_ACTION' && (e.tag === 'image_album' || e.tag === 'image_camera')) {
      const file = await pickImageFile(e.tag === 'image_album' ? 'album' : 'camera');
      if (!file) return;
      const out = await cropImage(file, { maxHeight: 2000, maxWidth: 2000, screenName: NAME });
      // A cancelled crop leaves the earlier picture in place.
      if (!out) return;
      const b64 = await toBase64(out.jpeg);
      setPicture({ url: URL.createObjectURL(new Blob([out.jpeg as BlobPart], { type: 'image/jpeg' })), width: out.width, height: out.height, bytes: out.jpeg.length, b64: b64.length });
    }
    if (e.code === 'custom_date_to') setMoment(e.int1 ?? null);
  });

  return (
    <div style={{ padding: 16, display: 'grid', gap: 12, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }} data-testid="media-dev">
      <section>
        <button type="button" onClick={() => imageSelect(ctx, 'image')}>
          画像を選ぶ
        </button>
        {picture && (
          <p data-testid="picture" data-width={picture.width} data-height={picture.height} data-bytes={picture.bytes} data-b64={picture.b64}>
            <img src={picture.url} alt="" width={80} height={80} /> {picture.width} × {picture.height}
          </p>
        )}
      </section>
      <section>
        <button type="button" onClick={() => DatePicker.showDatePicker(ctx, moment ?? new Date(2024, 2, 31, 9, 30).getTime(), 'custom_date_to', 'to_clear', { isDateAndTime: true })}>
          日時を選ぶ
        </button>
        {moment !== null && <output data-testid="moment">{moment}</output>}
      </section>
      <section>
        <button
          type="button"
          onClick={() => void openColorPicker(ctx, colour, setColour, { enableAlpha: false })}
        >
          色を選ぶ
        </button>
        <output data-testid="colour">{hexText(colour, true)}</output>
      </section>
      <section>
        <button
          type="button"
          onClick={() => {
            globals.globalAccountData = { ...globals.globalAccountData, account_name: 'mediatest' };
            globals.logClassName = NAME;
            appActions.showShareSheet();
          }}
        >
          共有
        </button>
      </section>
      <section>
        <button type="button" onClick={() => void LinkThumbnail.updateThumbnail({ success: () => setThumbs('ok'), failure: () => setThumbs('failed') })}>
          アイコン
        </button>
        <output data-testid="thumbs">{thumbs}</output>
        {thumbs === 'ok' && (
          <Suspense fallback={null}>
            <ThumbnailGrid />
          </Suspense>
        )}
      </section>
    </div>
  );
}
