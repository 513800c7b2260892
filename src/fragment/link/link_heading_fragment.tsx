import { useRef } from 'react';
import { Validate } from '../../module/validate';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import type { BlockEditorArgs } from '../screens';
import { BlockEditorFrame, useBlockEditor } from './block_editor';
import { DisplayTermRow } from './display_term_row';
import { FieldCaption } from './field_caption';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkHeadingFragment: `link.${number}.title`;
  }
}

/** The heading block editor: one line of text and the display period. */
export function LinkHeadingFragment(args: BlockEditorArgs) {
  const s = useRef<TextEditingController>(null);
  s.current ??= new TextEditingController();
  const title = s.current;

  const editor = useBlockEditor({ name: 'LinkHeadingFragment', kind: 'heading', takesLifecycle: false }, args, {
    setData: (link) => {
      title.text = link.title ?? '';
    },
    validate: () => {
      // A text the server's pattern refuses says so under the field, rather than leaving Save
      // off without a word; a message the server gave stays until the text changes.
      const key = editor.key('title');
      const messages = editor.common.validationMessages;
      if (!messages.get(key)) messages.set(key, Validate.basic(key, title.text, { regexp: Validate.getRule('heading') }));
      return true;
    },
    fields: () => ({ title: title.text, thumbnail_id: 1 }),
  });

  const { common } = editor;
  const key = editor.key('title') as `link.${number}.title`;
  return (
    <BlockEditorFrame editor={editor} title="見出し">
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: 12 }}>
          <FieldCaption text="テキスト" />
          <UITextField controller={title} tag={key} inputType={TextInputType.text} label="テキスト" errorText={common.message(key)} />
          <UIDivider />
          <DisplayTermRow common={common} ix={editor.ix} />
        </UIPanel>
      </UIForm>
    </BlockEditorFrame>
  );
}
