/*
 * Draws the form for a free text and its alignment, and hands both values to the shared block
 * editor through callbacks. They live in one ref object, outside React's state, so changing them
 * draws nothing by itself. Loading fills the object, the fields callback reads it back, and an
 * alignment choice ends with a set call on the editor's common part. The form's row and the
 * sheet's rows send the same tag, so the event's value decides whether the sheet opens or a choice
 * is taken.
 */
import { useRef } from 'react';
import { LinkTextAlign, LinkTextAlignX } from '../../const_config/enums';
import type { Event } from '../../module/event';
import { Validate } from '../../module/validate';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { UILabel } from '../../ui/component/ui_label';
import { showUIModal } from '../../ui/component/ui_modal';
import { UITableCell } from '../../ui/component/ui_table';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import type { BlockEditorArgs } from '../screens';
import { BlockEditorFrame, useBlockEditor } from './block_editor';
import { DisplayTermRow } from './display_term_row';
import { FieldCaption } from './field_caption';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkTextFragment: `link.${number}.note` | 'text_align';
  }
}

const NAME = 'LinkTextFragment';
const ALIGNMENTS = Object.values(LinkTextAlign);

/** The label of an alignment's server number; "" for a number that names none. */
const alignLabel = (n: number) => {
  const align = LinkTextAlignX.from(n);
  return align ? LinkTextAlignX.string(align) : '';
};

/** The rows of the alignment sheet; a tap reports the row's number as "text_align". */
function AlignmentSheet({ selected }: { selected: number }) {
  return (
    <div data-testid="text-align-sheet">
      <UIDivider margin={{ bottom: 0 }} />
      {ALIGNMENTS.map((a) => {
        const n = LinkTextAlignX.rawValue(a);
        // The number travels as text and is turned back with Number in the editor's handler. These
        // rows must carry a value, since an event without one opens the sheet.
        return <UITableCell key={a} tag="text_align" value={String(n)} title={LinkTextAlignX.string(a)} isSelected={n === selected} />;
      })}
    </div>
  );
}

interface TextState {
  note: TextEditingController;
  /** The alignment's server number, kept as loaded when it names no alignment. */
  textAlign: number;
  sheet: RouteHandle | null;
}

/** The text block editor: a free text and its alignment. It has no preview. */
export function LinkTextFragment(args: BlockEditorArgs) {
  const s = useRef<TextState>(null);
  // Runs on every drawing but builds the object only on the first, so the controller and its text
  // survive redraws.
  s.current ??= { note: new TextEditingController(), textAlign: 1, sheet: null };
  const st = s.current;
  // The form's row sets no value, which marks its tap as the opener. Opening changes no data, so
  // the same test also serves as isPassive.
  const isSheetOpener = (e: Event) => e.code === 'TABLE_CELL_ACTION' && e.tag === 'text_align' && (e.value === null || e.value === undefined);

  // The validate and handle callbacks read the constant this call assigns, so they can run only
  // after the hook has returned.
  const editor = useBlockEditor({ name: NAME, kind: 'text', takesLifecycle: false }, args, {
    setData: (link) => {
      st.note.text = link.note ?? '';
      // 0: the block came without one.
      st.textAlign = link.style || 1;
    },
    // A text the pattern refuses keeps Save off without a message; only the server's refusal shows one.
    validate: () => Validate.basic(editor.key('note'), st.note.text, { regexp: Validate.getRule('text'), asTyped: true }) === '',
    fields: () => ({ note: st.note.text, style: st.textAlign, thumbnail_id: 1 }),
    isPassive: isSheetOpener,
    handle: (e) => {
      if (e.code !== 'TABLE_CELL_ACTION' || e.tag !== 'text_align') return;
      if (isSheetOpener(e)) {
        st.sheet = showUIModal(<AlignmentSheet selected={st.textAlign} />, editor.common.context, { initialChildSize: 0.35, minChildSize: 0.35 });
        return;
      }
      // The sheet is closed and its handle dropped before the value is read, so it goes away even
      // when the value is unusable.
      st.sheet?.close();
      st.sheet = null;
      // For example "2" becomes 2 and is stored, while "abc" becomes NaN and the former alignment
      // stays.
      const n = Number(e.value);
      if (Number.isInteger(n)) st.textAlign = n;
      editor.common.set({});
    },
  });

  const { common } = editor;
  const noteKey = editor.key('note') as `link.${number}.note`;
  return (
    <BlockEditorFrame editor={editor} title="テキスト">
      <UIForm>
        <UIPanel margin={{ top: 12, bottom: 12 }}>
          <FieldCaption text="テキスト" />
          <UITextField controller={st.note} tag={noteKey} errorText={common.message(noteKey)} label="テキスト" inputType={TextInputType.multiline} minLines={1} maxLines={8} />
          <UIDivider />
          <UITableCell
            title="テキストの配置"
            tag="text_align"
            isArrow
            rightAccessory={<UILabel text={alignLabel(st.textAlign)} size={14} lineHeight={1.5} textAlign="center" margin={null} testId="text-align-label" />}
          />
          <DisplayTermRow common={common} ix={editor.ix} />
        </UIPanel>
      </UIForm>
    </BlockEditorFrame>
  );
}
