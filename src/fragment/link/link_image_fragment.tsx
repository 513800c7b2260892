import { useRef } from 'react';
import type { Event } from '../../module/event';
import { imageSelect, type ImageSourceTags } from '../../module/image_select/image_select';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { UIImage } from '../../ui/component/image/UIImage';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import type { BlockEditorArgs } from '../screens';
import { BlockEditorFrame, useBlockEditor } from './block_editor';
import { pickBlockImage } from './block_image_pick';
import { base64Bytes } from './block_thumbnail';
import { BlockLinkField } from './block_link_field';
import { DisplayTermRow } from './display_term_row';
import { FieldCaption } from './field_caption';
import { checkLabel, markLink, matchesKindPattern } from './link_field_rules';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkImageFragment: `link.${number}.title` | `link.${number}.link` | 'image' | ImageSourceTags<'image'>;
  }
}

const NAME = 'LinkImageFragment';

/** Events that only open the source sheet or the picker; the picture that comes back is the edit. */
const OPENERS = new Set(['image', 'image_camera', 'image_album']);

interface ImageState {
  link: TextEditingController;
  title: TextEditingController;
  /** Address of the block's stored picture; "" when it has none (or it was taken away). */
  image_path: string;
  /** A picture just picked (or a quick set-up row's), as JPEG bytes and as sent. */
  image_data: Uint8Array;
  image_base64: string;
}

/** The image block editor: a picture that leads to a link, with a label and the display period. */
export function LinkImageFragment(args: BlockEditorArgs) {
  const s = useRef<ImageState>(null);
  s.current ??= { link: new TextEditingController(), title: new TextEditingController(), image_path: '', image_data: new Uint8Array(), image_base64: '' };
  const st = s.current;

  const setPicture = (bytes: Uint8Array, base64: string) => {
    st.image_data = bytes;
    st.image_base64 = base64;
  };

  const editor = useBlockEditor({ name: NAME, kind: 'image', clearsImageCache: true }, args, {
    setData: (link, row) => {
      st.link.text = link.link ?? '';
      st.title.text = link.title ?? '';
      st.image_path = ImagePath(link.ext ?? '', ImageType.link, { linkId: args.i });
      // Only a quick set-up row carries its picture's bytes.
      setPicture(base64Bytes(link.image ?? ''), link.image ?? '');
      if (row) editor.validate();
    },
    validate: () => {
      const link = st.link.text;
      const linkOk = matchesKindPattern(editor, 'image', link);
      checkLabel(editor, st.title.text);
      markLink(editor, link, linkOk);
      const hasPicture = st.image_data.length > 0 || st.image_path !== '';
      return linkOk && hasPicture && st.title.text !== '';
    },
    fields: () => ({ link: st.link.text, title: st.title.text, image: st.image_base64, thumbnail_id: 1 }),
    // Without a new picture "image" is left out, and the stored picture stays as it is.
    adjust: (block) => {
      if (st.image_base64 === '') delete block.image;
    },
    isPassive: (e: Event) => (e.code === 'BUTTON_ACTION' || e.code === 'ACTION_SHEET_ACTION') && OPENERS.has(String(e.tag)),
    handle: (e: Event) => {
      if (e.code === 'BUTTON_ACTION' && e.tag === 'image') imageSelect(editor.common.context, 'image');
      else if (e.code === 'ACTION_SHEET_ACTION' && (e.tag === 'image_camera' || e.tag === 'image_album')) void picker(e.tag === 'image_camera' ? 'camera' : 'album');
      else if (e.code === 'ACTION_SHEET_ACTION' && e.tag === 'image_remove') {
        // Nothing marks a removal in the block: a picture is required, so Save waits for a new one.
        st.image_path = '';
        setPicture(new Uint8Array(), '');
        editor.validate();
      }
    },
  });

  const picker = async (source: 'camera' | 'album') => {
    editor.common.set({ isLoading: true });
    try {
      const picked = await pickBlockImage(source);
      if (!picked) return;
      setPicture(picked.jpeg, picked.base64);
      editor.markEditing();
      editor.validate();
    } finally {
      editor.common.set({ isLoading: false });
    }
  };

  const { common } = editor;
  const titleKey = editor.key('title') as `link.${number}.title`;
  const hasPicture = st.image_data.length > 0 || st.image_path !== '';
  const face = hasPicture ? <UIImage fit="cover" width="100%" height={220} data={st.image_data} path={st.image_path} /> : <KitIcon name="circle_add" width={30} color="#ffffff" />;
  return (
    <BlockEditorFrame editor={editor} title="画像リンク">
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: 12 }}>
          <BlockLinkField editor={editor} controller={st.link} />
          <FieldCaption text="画像" />
          <UIButton
            tag="image"
            style={UIButtonStyle.none}
            backgroundColor={0xff000000}
            height={220}
            isVertical={false}
            margin={{ left: 12, right: 12, bottom: 16 }}
            alignment="center"
            ariaLabel={hasPicture ? '画像を変更' : '画像を追加'}
            testId="image-block-picture"
            image={face}
          />
          <FieldCaption text="ラベル" />
          <UITextField controller={st.title} tag={titleKey} inputType={TextInputType.text} label="ラベル" maxLength={32} placeHolder="画像リンクの名称を入力してください" errorText={common.message(titleKey)} />
          <UIDivider />
          <DisplayTermRow common={common} ix={editor.ix} />
        </UIPanel>
      </UIForm>
    </BlockEditorFrame>
  );
}
