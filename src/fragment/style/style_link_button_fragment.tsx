/*
 * Lets the user choose the shape, fill and text colour of the page's link buttons, and sends the
 * three together on save. The shared editor hook loads and saves them; the choices component
 * subscribes to the held values and patches them as the user taps. The preview draws a sample
 * button from the unsaved values, in the page's saved font.
 */
import { memo, useCallback } from 'react';
import { AccountsButtonStyle } from '../../model/accounts/button_style';
import { AccountsButtonStyleChange } from '../../model/accounts/button_style_change';
import { UIButton } from '../../ui/component/ui_button';
import type { UIFontFamily } from '../../ui/component/ui_font';
import { buttonStyleLook, BUTTON_STYLES } from './button_styles';
import { DesignEditorFrame, useDesignEditor, useHeldValues, type DesignEditor } from './design_editor';
import { heldColor, type HeldColor } from './held_color';
import { usePageLook } from './page_look';
import { ChoiceBlock, ColorField, ColorFieldRow, PreviewPanel, Sample, SectionLabel, StyleTile, TileRow } from './style_parts';

const NAME = 'StyleLinkButtonFragment';

/**
 * The style counts from 1. Each colour pairs the code to send with the number to draw.
 */
interface ButtonValues {
  style: number;
  button: HeldColor;
  text: HeldColor;
}

/**
 * Converts the defaults and the loaded answers alike, so the editor starts with complete values
 * before the first load ends.
 */
function fromAnswer(data: unknown): ButtonValues {
  const a = AccountsButtonStyle.readAnswer(data);
  return { style: a.style, button: heldColor(a.button_color), text: heldColor(a.text_color) };
}

/** How the page draws its link buttons: one of nine shapes, the fill (with transparency) and the text colour. */
export function StyleLinkButtonFragment() {
  // After a load, styles above 2 scroll the row: style 3 moves it to 10 + 2 × 100 = 210, while
  // styles 1 and 2 leave it where it is. Saving sends the colour codes, not the drawn numbers.
  const editor = useDesignEditor<ButtonValues>({
    name: NAME,
    initial: fromAnswer(AccountsButtonStyle.defaults),
    load: { path: AccountsButtonStyle.path, request: () => new AccountsButtonStyle(), read: fromAnswer },
    save: { path: AccountsButtonStyleChange.path, request: (v) => new AccountsButtonStyleChange(v.style, v.button.code, v.text.code) },
    firstScroll: { threshold: 2, step: 100, style: (v) => v.style },
  });
  return (
    <DesignEditorFrame editor={editor} title="ボタンリンク">
      <ButtonChoices editor={editor} />
    </DesignEditorFrame>
  );
}

function ButtonChoices({ editor }: { editor: DesignEditor<ButtonValues> }) {
  // Subscribing here instead of in the parent keeps a choice from redrawing the whole page.
  const v = useHeldValues(editor);
  const { change, context } = editor;
  // These callbacks stay the same across redraws because `change` does. Each patches one field, so
  // a new fill leaves the held style and text colour untouched.
  const choose = useCallback((style: number) => change({ style }), [change]);
  const setButton = useCallback((button: HeldColor) => change({ button }), [change]);
  const setText = useCallback((text: HeldColor) => change({ text }), [change]);
  const page = usePageLook();
  return (
    <>
      <PreviewPanel look={page}>
        <ButtonPreview font={page.font} style={v.style} fill={v.button.color} text={v.text.color} />
      </PreviewPanel>
      <ChoiceBlock>
        <SectionLabel text="形" />
        <TileRow rowRef={editor.rowRef}>
          {BUTTON_STYLES.map((s, i) => (
            <StyleTile key={i} style={i + 1} isSelected={v.style === i + 1} onChoose={choose} width={96} height={56} kind={s.kind} radius={s.tileRadius} />
          ))}
        </TileRow>
        <ColorFieldRow>
          <ColorField label="ボタン色" held={v.button} enableAlpha underlay={page.themeColor} context={context} onChanged={setButton} />
          <ColorField label="文字色" held={v.text} enableAlpha={false} underlay={page.themeColor} context={context} onChanged={setText} />
        </ColorFieldRow>
      </ChoiceBlock>
    </>
  );
}

/** The link button drawn with the unsaved choices. Memoised: a colour picked elsewhere on the page does not draw it again. */
const ButtonPreview = memo(function ButtonPreview({ font, style, fill, text }: { font: UIFontFamily; style: number; fill: number; text: number }) {
  // The look settles the outline: where its border is 'fill' the line takes the fill colour and
  // blends in, otherwise it takes the text colour. Changing the text colour can therefore recolour
  // the outline too.
  const look = buttonStyleLook(style);
  return (
    <Sample>
      <div style={{ flex: 1, maxWidth: 360 }}>
        <UIButton
          title="リンクテキスト"
          height={44}
          margin={null}
          backgroundColor={fill}
          borderColor={look.border === 'fill' ? fill : text}
          borderWidth={1}
          borderRadius={look.radius}
          shadowSize={look.shadow}
          shadowColor={0xff000000}
          isBold
          fontColor={text}
          fontFamily={font}
          testId="button-preview"
        />
      </div>
    </Sample>
  );
});
