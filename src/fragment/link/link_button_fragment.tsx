/*
 * Edits a link button and shows a preview of it above the fields. Texts, kind and thumbnail sit in
 * one ref object that outlasts redraws, and the callbacks given to useBlockEditor read and change
 * it in place. Loading a block, resetting and picking a kind all go through selectURLType, which
 * fills in defaults only where nothing was typed or chosen. validate derives the full address and
 * the messages from that state, and the preview line and the link field's marker are drawn from
 * them.
 */
import { useRef } from 'react';
import { LinkURLTypeX, type LinkURLType } from '../../const_config/link_type';
import { PageManager } from '../../layout/page_manager';
import type { Link } from '../../model/links/link_data';
import type { Event } from '../../module/event';
import { Validate } from '../../module/validate';
import { UIDivider, UIPanel, UISelectBox } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { UITableCell } from '../../ui/component/ui_table';
import { FocusNode, TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import { layout } from '../../module/layout_params';
import type { BlockEditorArgs } from '../screens';
import { BlockButtonPreview, pageButtonColours } from './block_button_preview';
import { BlockEditorFrame, useBlockEditor } from './block_editor';
import { BlockThumbnail, pickThumbnail } from './block_thumbnail';
import { BUTTON_URL_TYPES, buttonFullUrl, buttonKindName, defaultButtonText, previewUrlLine, stripAt } from './button_rules';
import { DisplayTermRow } from './display_term_row';
import { FieldCaption } from './field_caption';
import { NextFrame } from './next_frame';
import { isThumbnailOpener, thumbnailAction, ThumbnailRow } from './thumbnail_row';
import { ThumbnailImage } from './thumbnail_image';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkButtonFragment: `link.${number}.title` | `link.${number}.link` | 'url_type';
  }
}

const NAME = 'LinkButtonFragment';

/**
 * Changing a member does not redraw the screen by itself, since the object is held in a ref.
 */
interface ButtonState {
  title: TextEditingController;
  link: TextEditingController;
  linkFocus: FocusNode;
  selected_url_type: LinkURLType;
  thumbnail: BlockThumbnail;
  /** The person typed the button text (or the block came with one): a change of kind keeps it. */
  textTyped: boolean;
  /** The address the link makes, as last validated. */
  fullUrl: string;
}

/** The button block editor: text, link of one of nine kinds, thumbnail and display period, above a preview of the button. */
export function LinkButtonFragment(args: BlockEditorArgs) {
  const s = useRef<ButtonState>(null);
  s.current ??= { title: new TextEditingController(), link: new TextEditingController(), linkFocus: new FocusNode(), selected_url_type: 'url', thumbnail: new BlockThumbnail(), textTyped: false, fullUrl: '' };
  const st = s.current;

  // Switches the kind and refreshes what still follows it. With a thumbnail chosen and a text
  // typed, only selected_url_type changes.
  const selectURLType = (kind: LinkURLType) => {
    st.selected_url_type = kind;
    if (!st.thumbnail.chosen) {
      // The old picture goes first, then the kind's own thumbnail id is set, or 0 when the kind
      // has none.
      st.thumbnail.removeImage(false);
      st.thumbnail.thumbnail_id = LinkURLTypeX.thumbnail(kind) ?? 0;
    }
    if (!st.textTyped) st.title.text = defaultButtonText(kind);
  };

  // validate and handle use the editor constant this call returns, so they can run only after
  // useBlockEditor has returned.
  const editor = useBlockEditor({ name: NAME, kind: 'button', clearsImageCache: true }, args, {
    reset: () => selectURLType('url'),
    setData: (link: Link, row) => {
      if (row) {
        // Must be set before selectURLType below, which would otherwise swap a chosen thumbnail
        // for the kind's default.
        st.thumbnail.chosen = row.thumbnailChosen;
        st.textTyped = row.textTyped;
      }
      st.title.text = link.title ?? '';
      st.link.text = link.link ?? '';
      st.textTyped = st.title.text !== '';
      // Runs after the title and its flag are set: a block with a title keeps it, one without gets
      // the default text of its kind. A missing url_type counts as 'url'.
      selectURLType(link.url_type ?? 'url');
      // Comes after selectURLType, which may just have put the kind's default thumbnail in place.
      st.thumbnail.fromLink(link, args.i);
    },
    // Returns true only when the title and the link are filled and the link gives a kind name. An
    // empty link returns false but gets no message.
    validate: () => {
      const titleKey = editor.key('title');
      const linkKey = editor.key('link');
      const messages = editor.common.validationMessages;
      // A message already standing on the title is kept; the check runs only when there is none or
      // it is "".
      if (!messages.get(titleKey)) messages.set(titleKey, Validate.basic(titleKey, st.title.text));
      // The caret position is passed only while the field has focus, so the text can be corrected
      // during typing with the caret put back in its place.
      const stripped = stripAt(st.link.text, st.linkFocus.hasFocus ? (st.linkFocus.element?.selectionStart ?? null) : null);
      // Must come before the link is read below, so that the address and the kind name are made
      // from the corrected text.
      if (stripped) st.link.replace(stripped.text, stripped.caret);
      const link = st.link.text;
      st.fullUrl = buttonFullUrl(link, st.selected_url_type);
      const kindName = buttonKindName(link, st.fullUrl, st.selected_url_type);
      // An empty kind name means the link does not fit the selected kind. As with the title, a
      // standing message is not overwritten.
      if (link !== '' && !messages.get(linkKey)) messages.set(linkKey, kindName !== '' ? '' : '利用できません');
      return kindName !== '' && st.title.text !== '' && link !== '';
    },
    fields: () => ({
      url_type: st.selected_url_type,
      link: st.link.text,
      image: st.thumbnail.image_base64,
      thumbnail_id: st.thumbnail.thumbnail_id,
      title: st.title.text,
    }),
    adjust: (block) => st.thumbnail.applyRule(block),
    // These are the flags setData reads from its row, so a reopened row still knows that its
    // thumbnail was chosen.
    rowFlags: () => ({ thumbnailChosen: st.thumbnail.chosen, textTyped: st.textTyped }),
    isPassive: isThumbnailOpener,
    onTextChanged: (tag) => {
      // Emptying the field clears the flag again, so the next change of kind writes its default
      // text.
      if (tag === editor.key('title')) st.textTyped = st.title.text !== '';
    },
    onIconPicked: (id) => st.thumbnail.setIcon(id),
    handle: (e: Event) => {
      if (e.code === 'TABLE_CELL_ACTION' && e.tag === 'url_type') {
        // Pops only while a sheet is on top, so that the editor screen itself is not closed.
        if (PageManager.currentContext?.kind === 'sheet') PageManager.pop();
        // The cell carries the kind's raw value as a string. A value that matches no kind ends
        // here, with the sheet closed and the old kind kept.
        const kind = LinkURLTypeX.from(Number(e.value));
        if (!kind) return;
        selectURLType(kind);
        // The link is checked again for the new kind.
        editor.common.validationMessages.set(editor.key('link'), '');
        // Rebuilds fullUrl, which still belongs to the previous kind and feeds the preview line.
        editor.validate();
      } else thumbnailAction(e, editor, st.thumbnail, (source) => void picker(source));
    },
  });

  // handle names this constant before it is declared, which works because the call is made only
  // when an event arrives, after the render has finished.
  const picker = async (source: 'camera' | 'album') => {
    editor.common.set({ isLoading: true });
    try {
      // A cancelled choice or crop leaves the thumbnail as it was.
      const picked = await pickThumbnail(source, NAME);
      if (!picked) return;
      st.thumbnail.setPicture(picked.jpeg, picked.base64);
      editor.markEditing();
      editor.validate();
    } finally {
      // Also reached after a cancel or an error, so the loading flag cannot stay set.
      editor.common.set({ isLoading: false });
    }
  };

  const { common } = editor;
  const kind = st.selected_url_type;
  const linkMessage = common.message(editor.key('link'));
  // The sheet's height as a share of the screen: 50 for each kind plus one more 50 for the space
  // around them. Nine kinds on a height of 844 give 500 / 844, about 0.59.
  const sheetHeight = ((BUTTON_URL_TYPES.length + 1) * 50) / (layout.global_screenSize?.height ?? 844);
  const kindRows = (
    <div>
      <UIDivider margin={{ bottom: 0 }} />
      {BUTTON_URL_TYPES.map((t) => (
        <UITableCell key={t} tag="url_type" value={String(LinkURLTypeX.rawValue(t))} title={LinkURLTypeX.string(t)} isSelected={t === kind} height={50} />
      ))}
      <UIDivider margin={{ bottom: 20 }} />
    </div>
  );

  // The link field's marker appears only while a link message stands, and isAvailable is fixed to
  // false, so a link that passes shows no marker.
  return (
    <BlockEditorFrame editor={editor} title="ボタンリンク">
      <BlockButtonPreview thumbnail={<ThumbnailImage thumbnail={st.thumbnail} tint={pageButtonColours().text} />} text={st.title.text} line={previewUrlLine(st.fullUrl, kind)} />
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: 12 }}>
          <FieldCaption text="リンクテキスト" />
          <UITextField controller={st.title} tag={editor.key('title') as `link.${number}.title`} errorText={common.message(editor.key('title'))} placeHolder="リンクテキストを入力してください" label="リンクテキスト" inputType={TextInputType.text} />
          <FieldCaption text="リンク" />
          <UISelectBox title={LinkURLTypeX.string(kind)} content={kindRows} initialSize={sheetHeight} />
          <NextFrame>
            <UITextField
              controller={st.link}
              focusNode={st.linkFocus}
              tag={editor.key('link') as `link.${number}.link`}
              inputType={kind === 'phone' ? TextInputType.phone : TextInputType.email}
              label="リンク"
              placeHolder={LinkURLTypeX.placeholder(kind) ?? ''}
              isShowClipboard
              isShowAvailable={linkMessage !== ''}
              isAvailable={false}
              notAvailableText={linkMessage}
              isAvailablePositionBottom
            />
            <UIDivider />
            <ThumbnailRow thumbnail={st.thumbnail} />
            <DisplayTermRow common={common} ix={editor.ix} />
          </NextFrame>
        </UIPanel>
      </UIForm>
    </BlockEditorFrame>
  );
}
