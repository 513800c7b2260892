/*
 * Edits a map block through four text controllers that live as long as the component.
 * useBlockEditor gets callbacks over them: setData fills them from the block, validate checks the
 * address and the title, and fields and preview read them back for saving and previewing. Messages
 * are not held here but in the editor's common map, under keys such as link.0.title, where both
 * validate and the rendered fields look them up.
 */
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
    LinkMapFragment: `link.${number}.${'link' | 'title' | 'address' | 'note'}`;
  }
}

const NAME = 'LinkMapFragment';
const PLACE_HOLDER = '住所を入力してください';

/**
 * The member names double as field names: field() uses one name to pick the controller, build the
 * event tag and find the message, so they must match the names in EventTags.
 */
interface MapState {
  link: TextEditingController;
  title: TextEditingController;
  address: TextEditingController;
  note: TextEditingController;
}

/** The map block editor: the address the map is found from, its title, a shown address and a note. */
export function LinkMapFragment(args: BlockEditorArgs) {
  const s = useRef<MapState>(null);
  // Created on the first render only. New controllers on a later render would lose what has been
  // typed, and the callbacks below would read different ones from those on screen.
  s.current ??= { link: new TextEditingController(), title: new TextEditingController(), address: new TextEditingController(), note: new TextEditingController() };
  const st = s.current;

  const editor = useBlockEditor({ name: NAME, kind: 'map' }, args, {
    setData: (link) => {
      st.title.text = link.title ?? '';
      st.link.text = link.link ?? '';
      st.address.text = link.address ?? '';
      st.note.text = link.note ?? '';
    },
    // The result says only whether the two required texts are filled in; a text the pattern
    // refuses is reported through the message map instead. With an address typed and an empty
    // title it returns false and writes no message for the title.
    validate: () => {
      const messages = editor.common.validationMessages;
      // The address and the title are checked on every change, over a server message too.
      for (const [field, value] of [['link', st.link.text], ['title', st.title.text]] as const) {
        const key = editor.key(field);
        if (value !== '') messages.set(key, Validate.basic(key, value, { min: 1, regexp: Validate.getRule('map'), asTyped: true }));
      }
      return st.link.text !== '' && st.title.text !== '';
    },
    // Texts are sent as typed, with '' for an empty one. The preview below sends the same four
    // without thumbnail_id.
    fields: () => ({ link: st.link.text, title: st.title.text, address: st.address.text, note: st.note.text, thumbnail_id: 1 }),
    preview: () => ({ link: st.link.text, title: st.title.text, address: st.address.text, note: st.note.text }),
  });

  const { common } = editor;
  // Called as a plain function, not used as a component: a component defined inside render would
  // be a new type each time, so React would remount the input and drop its focus.
  const field = (name: keyof MapState, caption: string, more: { placeHolder?: string; multiline?: boolean } = {}) => (
    <UITextField
      controller={st[name]}
      tag={editor.key(name) as `link.${number}.${keyof MapState}`}
      errorText={common.message(editor.key(name))}
      label={caption}
      placeHolder={more.placeHolder}
      inputType={more.multiline ? TextInputType.multiline : TextInputType.text}
      minLines={more.multiline ? 4 : 1}
      maxLines={more.multiline ? 4 : 1}
    />
  );

  return (
    <BlockEditorFrame editor={editor} title="地図" previewButtonColor="#090909">
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: 12 }}>
          <FieldCaption text="住所" />
          {field('link', '住所', { placeHolder: PLACE_HOLDER })}
          <FieldCaption text="地図タイトル" />
          {field('title', '地図タイトル')}
          <FieldCaption text="表示する住所" isRequired={false} />
          {field('address', '表示する住所', { placeHolder: PLACE_HOLDER })}
          <FieldCaption text="説明" isRequired={false} />
          {field('note', '説明', { multiline: true })}
          <UIDivider />
          <DisplayTermRow common={common} ix={editor.ix} />
        </UIPanel>
      </UIForm>
    </BlockEditorFrame>
  );
}
