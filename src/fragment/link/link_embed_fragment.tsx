/*
 * Builds four block editors from one component, each driven by its entry in EMBED_KINDS. The entry
 * decides whether there is a label, how the link is checked, when the block can be saved and which
 * services are listed below the form. The texts live in controllers kept in a ref; validate reads
 * them, writes messages and marker values into the editor's common object, and the fields are
 * drawn from those.
 */
import { useRef } from 'react';
import type { Link } from '../../model/links/link_data';
import { Validate } from '../../module/validate';
import { Description, DescriptionItem } from '../../ui/component/description';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import type { BlockEditorArgs } from '../screens';
import { BlockEditorFrame, useBlockEditor } from './block_editor';
import { BlockLinkField } from './block_link_field';
import { DisplayTermRow } from './display_term_row';
import { FieldCaption } from './field_caption';
import { EMBED_KINDS, type EmbedKind } from './embed_kinds';
import { checkLabel, markLink, matchesKindPattern } from './link_field_rules';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkMusicFragment: `link.${number}.title` | `link.${number}.link`;
    LinkPostFragment: `link.${number}.title` | `link.${number}.link`;
    /**
     * A video has no title tag because its editor shows no label field.
     */
    LinkVideoFragment: `link.${number}.link`;
    LinkOGPFragment: `link.${number}.title` | `link.${number}.link`;
  }
}

/**
 * A block that shows content of another service (music, a post, a video) or a site's preview
 * card: its link, a label (but for videos) and the display period, with the server's preview.
 * Under the link the service the link belongs to is named, as the server's patterns detect it.
 */
function LinkEmbedEditor({ spec, args }: { spec: EmbedKind; args: BlockEditorArgs }) {
  const s = useRef<{ link: TextEditingController; title: TextEditingController }>(null);
  s.current ??= { link: new TextEditingController(), title: new TextEditingController() };
  const { link, title } = s.current;
  // A null placeholder in the spec means the kind has no label at all; an empty string would still
  // show the field.
  const hasLabel = spec.labelPlaceholder !== null;

  const editor = useBlockEditor({ name: spec.name, kind: spec.kind }, args, {
    setData: (block: Link, row) => {
      link.text = block.link ?? '';
      // A title stored on a block of a kind without a label is dropped here, not kept out of
      // sight.
      title.text = hasLabel ? (block.title ?? '') : '';
      // Has to follow the two assignments, because validate reads the controllers.
      if (row && spec.validatesEasyRow) editor.validate();
    },
    validate: () => {
      const { common } = editor;
      const text = link.text;
      let linkOk: boolean;
      if (spec.linkCheck === 'service') {
        // Assigned directly and not through common.set, so validating does not itself ask for a
        // redraw. An empty name means that no service matched, and the link fails.
        common.availableText = Validate.getLinkName(text, { kind: spec.kind });
        linkOk = common.availableText !== '';
      } else linkOk = matchesKindPattern(editor, spec.kind, text);
      // Runs before markLink, which looks for the block's first non-empty message: a label message
      // set or cleared here can change which one that is.
      if (hasLabel) checkLabel(editor, title.text);
      markLink(editor, text, linkOk);
      // A kind without a label passes hasLabel as true, so the missing field cannot block saving.
      return spec.canSave({ hasLink: text !== '', linkOk, hasLabel: !hasLabel || title.text !== '' });
    },
    // Without a label the title is undefined, not "", which keeps it apart from a label left
    // empty.
    fields: () => ({ link: link.text, title: hasLabel ? title.text : undefined, thumbnail_id: 1 }),
    preview: () => ({ link: link.text }),
  });

  const { common } = editor;
  const titleKey = editor.key('title') as `link.${number}.title`;
  // The panel of accepted services appears only when the spec lists some, and the form's bottom
  // margin then grows from 12 to 16.
  return (
    <BlockEditorFrame editor={editor} title={spec.title} previewButtonColor="#090909">
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: spec.accepted.length > 0 ? 16 : 12 }}>
          <BlockLinkField editor={editor} controller={link} named={spec.linkCheck === 'service'} />
          {hasLabel && (
            <>
              <FieldCaption text="ラベル" />
              <UITextField controller={title} tag={titleKey} inputType={TextInputType.text} label="ラベル" maxLength={32} placeHolder={spec.labelPlaceholder ?? ''} errorText={common.message(titleKey)} />
            </>
          )}
          <UIDivider />
          <DisplayTermRow common={common} ix={editor.ix} />
        </UIPanel>
      </UIForm>
      {spec.accepted.length > 0 && (
        <UIPanel>
          <Description rows={spec.accepted.map(([kind, what]) => <DescriptionItem key={kind} kind={kind} url={what} />)} />
        </UIPanel>
      )}
    </BlockEditorFrame>
  );
}

/**
 * These wrappers hold no state or logic, so a change to LinkEmbedEditor reaches all four screens;
 * a difference for one kind belongs in its spec.
 */
export const LinkMusicFragment = (args: BlockEditorArgs) => <LinkEmbedEditor spec={EMBED_KINDS.LinkMusicFragment} args={args} />;
export const LinkPostFragment = (args: BlockEditorArgs) => <LinkEmbedEditor spec={EMBED_KINDS.LinkPostFragment} args={args} />;
export const LinkVideoFragment = (args: BlockEditorArgs) => <LinkEmbedEditor spec={EMBED_KINDS.LinkVideoFragment} args={args} />;
export const LinkOGPFragment = (args: BlockEditorArgs) => <LinkEmbedEditor spec={EMBED_KINDS.LinkOGPFragment} args={args} />;
