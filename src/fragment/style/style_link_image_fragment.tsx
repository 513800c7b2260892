/*
 * Lets the user choose corners and a frame line for the page's image blocks, and sends the style
 * number with the line colour. The fragment describes loading and saving to the editor, and
 * ImageChoices draws the held values as a sample picture, four tiles and, for framed styles, a
 * colour field. Choices go through `change`, which gets just the member that differs, so a line
 * colour survives a switch to an unframed style and back.
 */
import { useCallback } from 'react';
import { Assets } from '../../gen/assets';
import { AccountsImageStyle } from '../../model/accounts/image_style';
import { AccountsImageStyleChange } from '../../model/accounts/image_style_change';
import { argb } from '../../ui/component/kit_common';
import { DesignEditorFrame, useDesignEditor, useHeldValues, type DesignEditor } from './design_editor';
import { heldColor, type HeldColor } from './held_color';
import { usePageLook } from './page_look';
import { ChoiceBlock, ColorField, ColorFieldRow, PreviewPanel, Sample, SectionLabel, StyleTile, TileRow, type ShapeKind } from './style_parts';

const NAME = 'StyleLinkImageFragment';

/** Styles 1 to 4: square or round corners, without or with a frame line. */
const IMAGE_STYLES: readonly { kind: ShapeKind; radius: number; framed: boolean }[] = [
  { kind: 'filled', radius: 0, framed: false },
  { kind: 'filled', radius: 8, framed: false },
  { kind: 'outline', radius: 0, framed: true },
  { kind: 'outline', radius: 8, framed: true },
];

interface ImageValues {
  style: number;
  /**
   * Held even while no frame is drawn; the field to change it shows just for framed styles.
   */
  line: HeldColor;
}

/**
 * Reads the defaults and the server's answer alike, so both reach the editor in one form.
 */
function fromAnswer(data: unknown): ImageValues {
  const a = AccountsImageStyle.readAnswer(data);
  return { style: a.style, line: heldColor(a.line_color) };
}

/** How the page frames its image blocks: corners, a frame line and its colour. */
export function StyleLinkImageFragment() {
  const editor = useDesignEditor<ImageValues>({
    name: NAME,
    initial: fromAnswer(AccountsImageStyle.defaults),
    load: { path: AccountsImageStyle.path, request: () => new AccountsImageStyle(), read: fromAnswer },
    // The line colour goes for every style, also while no frame is drawn.
    save: { path: AccountsImageStyleChange.path, request: (v) => new AccountsImageStyleChange(v.style, v.line.code) },
  });
  return (
    <DesignEditorFrame editor={editor} title="画像リンク">
      <ImageChoices editor={editor} />
    </DesignEditorFrame>
  );
}

/**
 * The style picks its row by number less one: 3 reads index 2, square corners with a frame. For 0
 * the index is -1, which has no row, so the first row's look is drawn and no tile is ringed.
 */
function ImageChoices({ editor }: { editor: DesignEditor<ImageValues> }) {
  const v = useHeldValues(editor);
  const { change, context } = editor;
  // Kept stable for the memoised tiles, which would otherwise all redraw on every choice.
  const choose = useCallback((style: number) => change({ style }), [change]);
  const setLine = useCallback((line: HeldColor) => change({ line }), [change]);
  const page = usePageLook();
  // A number the app does not know draws like style 1.
  const look = IMAGE_STYLES[v.style - 1] ?? IMAGE_STYLES[0];
  // The box keeps a 1px border, transparent when unframed, so the picture area is the same for all
  // four styles: 218 high inside a 220 border box. The picture is 220 high, and the hidden
  // overflow clips the rest and rounds its corners.
  return (
    <>
      <PreviewPanel look={page}>
        <Sample>
          <div
            data-testid="image-preview"
            style={{
              display: 'flex',
              flexDirection: 'column',
              flex: 1,
              height: 220,
              overflow: 'hidden',
              borderRadius: look.radius,
              border: look.framed ? `1px solid ${argb(v.line.color)}` : '1px solid transparent',
              boxSizing: 'border-box',
            }}
          >
            {/* A column stretches the picture across the panel; it covers the 220 high box. */}
            {Assets.images.imageLinkPreview.image({ height: 220, fit: 'cover' })}
          </div>
        </Sample>
      </PreviewPanel>
      <ChoiceBlock>
        <SectionLabel text="形" />
        <TileRow>
          {IMAGE_STYLES.map((s, i) => (
            <StyleTile key={i} style={i + 1} isSelected={v.style === i + 1} onChoose={choose} width={56} height={56} kind={s.kind} radius={s.radius} />
          ))}
        </TileRow>
        {look.framed && (
          <ColorFieldRow>
            <ColorField label="線色" held={v.line} enableAlpha={false} context={context} onChanged={setLine} />
          </ColorFieldRow>
        )}
      </ChoiceBlock>
    </>
  );
}
