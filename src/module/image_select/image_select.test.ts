import { describe, expect, it } from 'vitest';
import { imageSelectItems, type ImageSourceTags } from './image_select';

declare module '../event_codes' {
  interface EventTags {
    ImageSelectTest: ImageSourceTags<'profile'>;
  }
}

describe('picture source entries', () => {
  it.each([
    [false, ['profile_camera', 'profile_album', 'profile_remove']],
    [true, ['profile_icon', 'profile_camera', 'profile_album', 'profile_remove']],
  ])('isIconSelect %s gives %o, the reset entry last and destructive', (icon, tags) => {
    const items = imageSelectItems('profile', icon);
    expect(items.map((i) => i.tag)).toEqual(tags);
    expect(items.map((i) => i.isDestructive)).toEqual(tags.map((t) => t.endsWith('_remove')));
    expect(items.at(-1)?.title).toBe('画像をリセット');
  });
});
