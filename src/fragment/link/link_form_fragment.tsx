/*
 * Edits a contact form block and hands the shared block editor what it needs to load, check,
 * preview and save it. The texts live in controllers and the picture in a `BlockThumbnail`, both
 * kept in one ref for the life of the screen. `setData` fills them from the block, `validate`
 * reads them to set messages and decide whether the form is complete, and `fields` and `preview`
 * build their data from them when called. Changing the ref redraws nothing by itself, so code that
 * alters the thumbnail or the mail flag calls `editor.validate()` afterwards.
 */
import { useRef } from 'react';
import { InputFilter, InputFilterX } from '../../const_config/input_filter';
import { LinkFormData } from '../../model/links/link_data';
import type { Event } from '../../module/event';
import { Validate } from '../../module/validate';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import { isMailAddress } from '../mail_check';
import type { BlockEditorArgs } from '../screens';
import { BlockButtonPreview, pageButtonColours } from './block_button_preview';
import { BlockEditorFrame, useBlockEditor } from './block_editor';
import { BlockThumbnail, pickThumbnail } from './block_thumbnail';
import { DisplayTermRow } from './display_term_row';
import { FieldCaption } from './field_caption';
import { PreviewButton } from './preview_button';
import { isThumbnailOpener, thumbnailAction, ThumbnailRow } from './thumbnail_row';
import { ThumbnailImage } from './thumbnail_image';

/**
 * These names serve three uses at once: keys of `texts`, properties of `LinkFormData` and the ends
 * of the field tags. Renaming one means changing it in step everywhere.
 */
type FormField = 'form_name' | 'receive_mail' | 'description' | 'complete_message';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkFormFragment: `link.${number}.form.${FormField}`;
  }
}

const NAME = 'LinkFormFragment';

const MAIL_FORMAT = 'フォーマットが正しくありません';

interface FormState {
  texts: Record<FormField, TextEditingController>;
  /** The mail address has been left once (or came malformed with the block): its syntax message may show. */
  mailShown: boolean;
  thumbnail: BlockThumbnail;
}

/** The contact form block editor: the form's name, description, receiving address, completion message and thumbnail. */
export function LinkFormFragment(args: BlockEditorArgs) {
  const s = useRef<FormState>(null);
  // Built on the first render only; later renders keep the same controllers, without which typed
  // text would be lost at each redraw.
  s.current ??= {
    texts: { form_name: new TextEditingController(), receive_mail: new TextEditingController(), description: new TextEditingController(), complete_message: new TextEditingController() },
    mailShown: false,
    thumbnail: new BlockThumbnail(),
  };
  const st = s.current;
  const text = (f: FormField) => st.texts[f].text;
  // Made anew at each call, so saving and previewing both take the texts as they stand at that
  // moment.
  const formData = () => new LinkFormData({ form_name: text('form_name'), receive_mail: text('receive_mail'), description: text('description'), complete_message: text('complete_message') });

  // `validate`, `onIconPicked` and `handle` read `editor`, and `handle` also `picker`; both
  // constants are assigned only after this call returns, so these callbacks must not run during
  // it.
  const editor = useBlockEditor({ name: NAME, kind: 'form', clearsImageCache: true }, args, {
    setData: (link, row) => {
      // Restores the flag that `rowFlags` gave out; without a row the current value stays.
      if (row) st.thumbnail.chosen = row.thumbnailChosen;
      const form = link.form ?? new LinkFormData();
      for (const f of Object.keys(st.texts) as FormField[]) st.texts[f].text = form[f];
      // A stored address that is no mail address says so at once; a typed one once the field is left.
      st.mailShown = form.receive_mail !== '' && !isMailAddress(form.receive_mail);
      st.thumbnail.fromLink(link, args.i);
    },
    // Messages and the result are separate: with 'shop' typed for the first time and the field
    // still focused, the result is false yet no format message shows. Leaving the field sets
    // `mailShown`, and the next run adds it.
    validate: () => {
      const messages = editor.common.validationMessages;
      // Only the name and the address get the basic check; description and completion message may
      // stay empty. A message already in the map is kept.
      for (const f of ['form_name', 'receive_mail'] as const) {
        const key = editor.key(`form.${f}`);
        if (!messages.get(key)) messages.set(key, Validate.basic(key, text(f), { asTyped: true }));
      }
      const mail = text('receive_mail');
      const mailKey = editor.key('form.receive_mail');
      const mailOk = isMailAddress(mail);
      // An empty address is left to the basic check above, so it never gets the format message.
      if (!messages.get(mailKey) && mail !== '' && !mailOk && st.mailShown) messages.set(mailKey, MAIL_FORMAT);
      return text('form_name') !== '' && mailOk;
    },
    fields: () => ({ thumbnail_id: st.thumbnail.thumbnail_id, image: st.thumbnail.image_base64, form_type: 'normal', form: formData() }),
    // Has the last word on the thumbnail keys of the outgoing block: after an icon is chosen, for
    // example, `thumbnail_id` goes out without `image`.
    adjust: (block) => st.thumbnail.applyRule(block),
    rowFlags: () => ({ thumbnailChosen: st.thumbnail.chosen }),
    isPassive: isThumbnailOpener,
    preview: () => ({ link: '', form_type: 'normal', form: formData() }),
    onIconPicked: (id) => {
      st.thumbnail.setIcon(id);
      editor.validate();
    },
    handle: (e: Event) => void thumbnailAction(e, editor, st.thumbnail, (source) => void picker(source)),
  });

  const picker = async (source: 'camera' | 'album') => {
    // A cancelled choice or crop leaves the thumbnail as it was.
    const picked = await pickThumbnail(source, NAME);
    // Returns before `markEditing`, so a cancelled pick does not count as an edit either.
    if (!picked) return;
    st.thumbnail.setPicture(picked.jpeg, picked.base64);
    editor.markEditing();
    editor.validate();
  };

  const { common } = editor;
  const key = (f: FormField) => editor.key(`form.${f}`) as `link.${number}.form.${FormField}`;
  // `more` is spread last so that a field can replace the defaults, as the address does with its
  // email input type.
  const field = (f: FormField, caption: string, more: Partial<Parameters<typeof UITextField>[0]> = {}) => (
    <UITextField controller={st.texts[f]} tag={key(f)} errorText={common.message(key(f))} label={caption} inputType={TextInputType.text} {...more} />
  );
  const many = { inputType: TextInputType.multiline, minLines: 3, maxLines: Infinity };
  // Acts on the first time the field is left and does nothing afterwards. The flag alone draws
  // nothing, hence the `validate` call that brings the message up.
  const onMailFocus = (focused: boolean) => {
    if (focused || st.mailShown) return;
    st.mailShown = true;
    editor.validate();
  };
  const colours = pageButtonColours();

  return (
    <BlockEditorFrame editor={editor} title="フォーム">
      <BlockButtonPreview thumbnail={<ThumbnailImage thumbnail={st.thumbnail} tint={colours.text} />} text={text('form_name')} corner={<PreviewButton color={colours.caption} />} />
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: 12 }}>
          <FieldCaption text="フォーム名" />
          {field('form_name', 'フォーム名', { placeHolder: 'フォーム名を入力してください' })}
          <FieldCaption text="説明" isRequired={false} />
          {field('description', '説明', many)}
          <FieldCaption text="受信するメールアドレス" />
          {field('receive_mail', '受信するメールアドレス', { inputType: TextInputType.email, filter: InputFilterX.filter(InputFilter.email), autoComplete: 'email', onFocusChange: onMailFocus })}
          <FieldCaption text="完了メッセージ" isRequired={false} />
          {field('complete_message', '完了メッセージ', many)}
          <UIDivider />
          <ThumbnailRow thumbnail={st.thumbnail} />
          <DisplayTermRow common={common} ix={editor.ix} />
        </UIPanel>
      </UIForm>
    </BlockEditorFrame>
  );
}
