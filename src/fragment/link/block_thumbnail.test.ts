/*
 * Exercises BlockThumbnail with plain data and no server. A thumbnail is loaded from a Link,
 * changed or left alone, and then applyRule edits the request map in place; the keys that remain
 * are what a save would send.
 */
import { describe, expect, it } from 'vitest';
import { Link } from '../../model/links/link_data';
import { BlockThumbnail } from './block_thumbnail';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

function sent(make: (t: BlockThumbnail) => void) {
  const t = new BlockThumbnail();
  t.fromLink(new Link({ thumbnail_id: 7 }), 5);
  make(t);
  // Both keys start out filled from the thumbnail because applyRule mostly deletes or blanks them.
  // For the untouched icon 7, image starts as "" and is deleted since there are no picture bytes,
  // leaving thumbnail_id alone.
  const block: Record<string, unknown> = { thumbnail_id: t.thumbnail_id, image: t.image_base64 };
  t.applyRule(block);
  return block;
}

describe('the thumbnail a save sends', () => {
  it.each([
    ['left as it came', () => {}, { thumbnail_id: 7 }],
    ['an icon chosen', (t: BlockThumbnail) => t.setIcon(45), { thumbnail_id: 45 }],
    ['a photo picked', (t: BlockThumbnail) => t.setPicture(JPEG, '/9j/'), { thumbnail_id: '', image: '/9j/' }],
    ['reset', (t: BlockThumbnail) => t.removeImage(true), { thumbnail_id: '', image: '' }],
    ['reset, then an icon chosen', (t: BlockThumbnail) => (t.removeImage(true), t.setIcon(3)), { thumbnail_id: 3 }],
  ])('%s', (_name, make, expected) => {
    expect(sent(make)).toEqual(expected);
  });

  it('keeps a stored picture untouched: neither image nor thumbnail id is sent', () => {
    const t = new BlockThumbnail();
    t.fromLink(new Link({ ext: 'jpg', thumbnail_id: 0 }), 5);
    expect(t.image_path).toMatch(/\/images\/link\/5\.jpg$/);
    expect(t.chosen).toBe(true);
    const block: Record<string, unknown> = { thumbnail_id: 0, image: '' };
    t.applyRule(block);
    expect(block).toEqual({});
  });

  it('takes a quick set-up row’s picture from its base64', () => {
    const t = new BlockThumbnail();
    t.fromLink(new Link({ image: '/9j/' }), 0);
    // Without an ext, fromLink takes the image branch, so the index 0 plays no part in the result.
    expect([...t.image_data]).toEqual([...JPEG]);
  });
});
