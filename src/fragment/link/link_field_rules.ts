import type { LinkType } from '../../const_config/link_type';
import { Validate } from '../../module/validate';
import type { BlockEditor } from './block_editor';

/**
 * The field rules the image and embed editors share: the label's check, the link's single
 * pattern and the marker under the link field.
 */

/** A typed label is checked anew at every validation, over any message the server left on it. */
export function checkLabel(editor: BlockEditor, label: string): void {
  const key = editor.key('title');
  if (label !== '') editor.common.validationMessages.set(key, Validate.basic(key, label, { min: 1 }));
}

/** The link passes the kind's one pattern (and the length limit). */
export function matchesKindPattern(editor: BlockEditor, kind: LinkType, link: string): boolean {
  return Validate.basic(editor.key('link'), link, { regexp: Validate.getRule(kind) }) === '';
}

/** The key of this block's first non-empty message, in the order the messages came. */
function firstMessageKey(editor: BlockEditor): string | null {
  const prefix = editor.key('');
  for (const [key, message] of editor.common.validationMessages) if (key.startsWith(prefix) && message !== '') return key;
  return null;
}

/**
 * The marker under the link field: shown for a typed link, in the available look when the link
 * passes, unless the block's first message is the link's own.
 */
export function markLink(editor: BlockEditor, link: string, linkOk: boolean): void {
  editor.common.isShowAvailable = link !== '';
  editor.common.isAvailable = linkOk && firstMessageKey(editor) !== editor.key('link');
}
