/*
 * Drives the `/?media` development page through its picture crop, date wheels, colour sheet and QR
 * sharing, and checks what each one finally hands back. Every test first calls `openDevPage`,
 * which waits for the page to show; picture tests go on through `choosePicture`, which ends with
 * the crop sheet open and leaves the caller to accept or cancel it. Results are read from elements
 * on the page, except the QR image, which is caught at the share call and decoded here.
 */
import { expect, test, type Page } from './fixtures';
import jsQR from 'jsqr';
import { solidPng } from '../mock-server/routes/media';

async function openDevPage(page: Page) {
  await page.goto('/?media');
  await expect(page.getByTestId('media-dev')).toBeVisible({ timeout: 8000 });
}

async function choosePicture(page: Page, png: Buffer) {
  await page.getByRole('button', { name: '画像を選ぶ' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '写真を選択' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('crop-sheet')).toHaveCount(1);
}

test.describe('picture choice and crop', () => {
  test('a chosen picture is cropped square and shrunk to a 2000 × 2000 JPEG; a cancelled crop keeps it', async ({ page }) => {
    await openDevPage(page);
    // The largest square in 3000 × 2400 is 2400 a side, so there is room to shrink to 2000 without
    // enlarging.
    await choosePicture(page, solidPng(3000, 2400, [200, 40, 40]));
    await page.getByRole('button', { name: '完了' }).click();
    const picture = page.getByTestId('picture');
    await expect(picture).toHaveAttribute('data-width', '2000', { timeout: 15000 });
    await expect(picture).toHaveAttribute('data-height', '2000');
    const jpegMagic = await picture.locator('img').evaluate(async (img: HTMLImageElement) => {
      const b = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      return [b[0], b[1], b[2]];
    });
    expect(jpegMagic).toEqual([0xff, 0xd8, 0xff]);
    const before = await picture.getAttribute('data-bytes');
    // The sheet must be gone before the next choice, or the count of one in `choosePicture` could
    // be met by the old sheet.
    await expect(page.getByTestId('crop-sheet')).toHaveCount(0);

    // An 800 × 600 source would not normally give the same byte count, so an unchanged
    // `data-bytes` shows that the first result stayed.
    await choosePicture(page, solidPng(800, 600, [40, 200, 40]));
    await page.getByTestId('crop-sheet').getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.getByTestId('crop-sheet')).toHaveCount(0);
    await expect(picture).toHaveAttribute('data-width', '2000');
    await expect(picture).toHaveAttribute('data-bytes', before!);
  });
});

// `Date.UTC` counts months from 0, so 4 is May. 18:45 in Tokyo (UTC+9) is 09:45 UTC; in Berlin, on
// summer time (UTC+2), it is 16:45 UTC.
for (const [zone, expected] of [
  ['Asia/Tokyo', Date.UTC(2025, 4, 10, 9, 45)],
  ['Europe/Berlin', Date.UTC(2025, 4, 10, 16, 45)],
] as const) {
  test.describe(`date and time wheels in ${zone}`, () => {
    test.use({ timezoneId: zone });
    test('pick 2025-05-10 18:45 local time', async ({ page }) => {
      await openDevPage(page);
      await page.getByRole('button', { name: '日時を選ぶ' }).click();
      const picker = page.getByTestId('date-picker');
      for (const [wheel, option] of [
        ['年', '2025年'],
        ['月', '5月'],
        ['日', '10日'],
        ['時', '18'],
        ['分', '45'],
      ]) {
        const choice = picker.getByRole('listbox', { name: wheel }).getByRole('option', { name: option, exact: true });
        await choice.click();
        // Waits until the wheel has taken the choice before the next one is touched, so "done"
        // never reads a half-made selection.
        await expect(choice).toHaveAttribute('aria-selected', 'true');
      }
      await page.getByTestId('date-picker-done').click();
      await expect(page.getByTestId('moment')).toHaveText(String(expected));
    });
  });
}

test('the colour sheet changes the colour by area, hue slider and hex field', async ({ page }) => {
  await openDevPage(page);
  const out = page.getByTestId('colour');
  await expect(out).toHaveText('#2563CCFF');
  await page.getByRole('button', { name: '色を選ぶ' }).click();
  const area = page.getByTestId('color-area');
  await expect(area).toBeVisible();
  const box = (await area.boundingBox())!;
  // Dragging past the top-left corner clamps to saturation 0, value 1.
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x - 30, box.y - 30);
  await page.mouse.up();
  await expect(out).toHaveText('#FFFFFFFF');
  // The second drag leaves by the top-right corner instead, for full saturation at full value; the
  // hue checks below build on that.
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 30, box.y - 30);
  await page.mouse.up();
  const afterArea = await out.textContent();
  const slider = (await page.getByTestId('color-slider-hue').boundingBox())!;
  // Near the left end the hue is 0, which gives exactly FF0000 only while saturation and value are
  // both full.
  await page.mouse.click(slider.x + 15, slider.y + 20);
  await expect(out).toHaveText('#FF0000FF');
  // A third of the way along is near hue 120. The exact colour depends on the slider's width in
  // pixels, so the check is only that red was left.
  await page.mouse.click(slider.x + slider.width / 3 + 5, slider.y + 20);
  await expect(out).not.toHaveText('#FF0000FF');
  expect(afterArea).not.toBe('#FFFFFFFF');
  const hex = page.getByTestId('color-hex');
  // Focus selects the digits after "#", so typing replaces them, as a person would.
  await hex.click();
  // Typing waits for the selection to settle; keys sent earlier could land beside the old digits
  // instead of replacing them.
  await expect(hex).toHaveJSProperty('selectionStart', 1);
  await page.keyboard.type('00ff00');
  await expect(out).toHaveText('#00FF00FF');
  await expect(hex).toHaveValue('#00FF00');
  // "z" is no hex digit and six digits are already there, so the key must change nothing.
  await page.keyboard.type('z');
  await expect(hex).toHaveValue('#00FF00');
});

test('the share sheet QR code decodes back to the page address', async ({ page, baseURL }) => {
  // The save button hands the PNG to the system share sheet; this stands in for it and keeps the file.
  await page.addInitScript(() => {
    const nav = navigator as Navigator & { __shared?: string[] };
    nav.canShare = () => true;
    nav.share = async (data?: ShareData) => {
      for (const f of data?.files ?? []) {
        // The bytes become base64 text because `evaluate` cannot hand a `File` back to the test;
        // each byte is one character code up to 255, which `btoa` accepts.
        const b = new Uint8Array(await f.arrayBuffer());
        let s = '';
        for (const x of b) s += String.fromCharCode(x);
        (nav.__shared ??= []).push(`${f.type}|${btoa(s)}`);
      }
    };
  });
  // An init script runs only on navigations after it is added, so the page is opened here and not
  // before.
  await openDevPage(page);
  await page.getByRole('button', { name: '共有' }).click();
  await page.getByRole('button', { name: 'QRコード' }).click();
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await page.getByRole('button', { name: 'qr_save' }).click();
  // Sharing is asynchronous and the file is recorded only once its bytes are read, so the count is
  // polled.
  await expect.poll(() => page.evaluate(() => (navigator as Navigator & { __shared?: string[] }).__shared?.length ?? 0)).toBe(1);
  const [type, b64] = (await page.evaluate(() => (navigator as Navigator & { __shared?: string[] }).__shared![0])).split('|');
  expect(type).toBe('image/png');
  const png = Buffer.from(b64, 'base64');
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell "PNG" in ASCII.
  expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // The browser decodes the PNG, and the pixels return as a plain array of four numbers each
  // (RGBA), the layout `jsQR` reads.
  const pixels = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    return { w: bmp.width, h: bmp.height, data: Array.from(g.getImageData(0, 0, bmp.width, bmp.height).data) };
  }, b64);
  expect(pixels.w).toBe(240 * 3);
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h);
  // `host` keeps any port, and the scheme is https whatever `baseURL` uses. With no code found,
  // `code` is null and the comparison fails.
  expect(code?.data).toBe(`https://${new URL(baseURL!).host}/mediatest`);
});
