import type { Event } from '../../module/event';
import { imageSelect } from '../../module/image_select/image_select';
import type { BlockEditor } from './block_editor';
import { UITableCell } from '../../ui/component/ui_table';
import type { BlockThumbnail } from './block_thumbnail';
import { ThumbnailImage } from './thumbnail_image';

declare module '../../module/event_codes' {
  interface EventTags {
    BlockThumbnail: 'thumbnail' | 'thumbnail_icon' | 'thumbnail_camera' | 'thumbnail_album' | 'thumbnail_remove';
  }
}

/** Events of the thumbnail row and its source sheet that only open a picker; what comes back of them is the edit. */
const OPENERS = new Set(['thumbnail', 'thumbnail_icon', 'thumbnail_camera', 'thumbnail_album']);

export function isThumbnailOpener(e: Event): boolean {
  return (e.code === 'TABLE_CELL_ACTION' || e.code === 'ACTION_SHEET_ACTION') && OPENERS.has(String(e.tag));
}

/**
 * What an editor with a thumbnail does on its row ("thumbnail": the source sheet) and on the
 * sheet's entries (the catalogue, the camera or library through `pick`, the reset). Answers
 * whether the event was one of these.
 */
export function thumbnailAction(e: Event, editor: BlockEditor, thumbnail: BlockThumbnail, pick: (source: 'camera' | 'album') => void): boolean {
  if (e.code === 'TABLE_CELL_ACTION' && e.tag === 'thumbnail') imageSelect(editor.common.context, 'thumbnail', { isIconSelect: true });
  else if (e.code !== 'ACTION_SHEET_ACTION') return false;
  else if (e.tag === 'thumbnail_icon') void editor.common.selectIcon();
  else if (e.tag === 'thumbnail_camera' || e.tag === 'thumbnail_album') pick(e.tag === 'thumbnail_camera' ? 'camera' : 'album');
  else if (e.tag === 'thumbnail_remove') {
    thumbnail.removeImage(true);
    editor.validate();
  } else return false;
  return true;
}

/** The "サムネイル" row of an editor, with the block's thumbnail at its right; a tap opens the source sheet. */
export function ThumbnailRow({ thumbnail }: { thumbnail: BlockThumbnail }) {
  return <UITableCell title="サムネイル" tag="thumbnail" isArrow rightAccessory={<ThumbnailImage thumbnail={thumbnail} />} />;
}
