import type { LinkType } from '../../const_config/link_type';
import type { BuildContext } from '../../module/global';
import { cpr } from '../../module/log';
import { toFragment } from '../../module/navigation';
import { makeScreen, screenPath } from '../../module/screens';

/** The editor of each block kind; the unknown kind has none. */
export const BLOCK_EDITORS = {
  icon: 'IconLinkEditFragment',
  button: 'LinkButtonFragment',
  image: 'LinkImageFragment',
  ogp: 'LinkOGPFragment',
  post: 'LinkPostFragment',
  video: 'LinkVideoFragment',
  music: 'LinkMusicFragment',
  map: 'LinkMapFragment',
  heading: 'LinkHeadingFragment',
  form: 'LinkFormFragment',
  text: 'LinkTextFragment',
} as const satisfies Partial<Record<LinkType, string>>;

/** Opens the editor of a block, recorded under the editor's path with the block's id and index. */
export async function openBlockEditor(context: BuildContext, id: number, kind: LinkType, link_index = 0): Promise<void> {
  cpr(`edit:: type: ${kind} link_id: ${id} link_index: ${link_index}`);
  if (kind === 'unknown') return;
  const name = BLOCK_EDITORS[kind];
  await toFragment(makeScreen(name, { i: id, ix: link_index }), { context, forceUrl: `${screenPath(name) ?? ''}?i=${id}&ix=${link_index}` });
}
