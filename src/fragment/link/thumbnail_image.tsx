/*
 * Chooses between two image sources by the thumbnail's id, drawing both at the same square size.
 */
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { UIImage } from '../../ui/component/image/UIImage';
import type { BlockThumbnail } from './block_thumbnail';

/** A block's thumbnail, 24 square: the catalogue icon (in `tint`), else its own picture. */
export function ThumbnailImage({ thumbnail, tint, size = 24 }: { thumbnail: BlockThumbnail; tint?: string; size?: number }) {
  // Ids count from 1, so 0 falls through to the block's own picture.
  if (thumbnail.thumbnail_id >= 1)
    return <UIImage fit="cover" width={size} height={size} color={tint} isStrongCache path={ImagePath('svg', ImageType.thumbnail, { linkId: thumbnail.thumbnail_id })} />;
  // The tint is left out here, so a picture keeps its own colours.
  return <UIImage fit="cover" width={size} height={size} data={thumbnail.image_data} path={thumbnail.image_path} />;
}
