import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import type { BlockEditor } from './block_editor';
import { FieldCaption } from './field_caption';

/**
 * The "リンク" field of the image and embed editors: its message, the marker the editor's check
 * sets (naming the link's service when `named`) and the paste button.
 */
export function BlockLinkField({ editor, controller, named = false }: { editor: BlockEditor; controller: TextEditingController; named?: boolean }) {
  const { common } = editor;
  const tag = editor.key('link') as `link.${number}.link`;
  return (
    <>
      <FieldCaption text="リンク" />
      <UITextField
        controller={controller}
        tag={tag}
        inputType={TextInputType.email}
        label="リンク"
        placeHolder="URLを入力してください"
        errorText={common.message(tag)}
        isShowAvailable={common.isShowAvailable}
        isAvailable={common.isAvailable}
        availableText={named ? common.availableText : undefined}
        isAvailablePositionBottom
        isShowClipboard
      />
    </>
  );
}
