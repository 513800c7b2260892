/*
 * Lets the user pick the page's font by number together with its text colour, and sends both in
 * one request on save. The shared editor hook runs loading and saving; this code supplies the two
 * requests and the reader that turns an answer into held values. A tapped tile or a picked colour
 * patches those values, which redraws the choices and the preview but not the surrounding frame.
 * The preview lays the unsaved font and colour over the page's saved look.
 */
import { memo, useCallback } from 'react';
import { AccountsFontStyle, FONT_STYLE_COUNT } from '../../model/accounts/font_style';
import { AccountsFontStyleChange } from '../../model/accounts/font_style_change';
import { UIFont, UIFontFamilyValues, UIFontNames } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';
import { DesignEditorFrame, useDesignEditor, useHeldValues, type DesignEditor } from './design_editor';
import { heldColor, type HeldColor } from './held_color';
import { pageFontFamily, usePageLook } from './page_look';
import { ChoiceBlock, ColorField, ColorFieldRow, keepFocus, PreviewPanel, ProfileLinesInEachFont, SectionLabel, SELECTED_BLUE, tileRing } from './style_parts';

const NAME = 'StyleFontFragment';

/**
 * The style number counts from 1. The text colour keeps the code that is sent beside the number
 * that is drawn, so the two must be replaced together.
 */
interface FontValues {
  style: number;
  text: HeldColor;
}

/**
 * Reads the built-in defaults as well as a loaded answer, so both take the same shape. It ignores
 * the held values the hook also passes, so a load replaces the style and the colour alike.
 */
function fromAnswer(data: unknown): FontValues {
  const a = AccountsFontStyle.readAnswer(data);
  return { style: a.style, text: heldColor(a.text_color) };
}

const STYLES = Array.from({ length: FONT_STYLE_COUNT }, (_, i) => i + 1);
/**
 * Entry i belongs to style i + 1. Built once, so the preview gets the same array on each redraw.
 */
const FAMILIES = STYLES.map(pageFontFamily);

const SAMPLE = 'ABCabc123';

/** A font's tile: its sample in that font (blue while chosen), its name under the box, shrunk to fit the cell. */
const FontTile = memo(function FontTile({ style, isSelected, onChoose }: { style: number; isSelected: boolean; onChoose: (style: number) => void }) {
  // The two tables are offset by one: style 1 reads entry 1 of the families but entry 0 of the
  // names.
  const family = UIFontFamilyValues[style];
  const name = UIFontNames[style - 1];
  return (
    <button type="button" className="ui-unset ui-button ui-button-none" aria-pressed={isSelected} aria-label={name} data-testid="font-tile" data-font={family} onClick={() => onChoose(style)} style={{ display: 'block', minWidth: 0, cursor: 'pointer' }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 50,
          borderRadius: 8,
          background: '#fff',
          ...tileRing(isSelected),
          whiteSpace: 'nowrap',
          ...UIFont(16, { fontFamily: family, weight: 700, color: isSelected ? SELECTED_BLUE : 0xff090909, text: SAMPLE }),
        }}
      >
        {SAMPLE}
      </span>
      <UILabel text={name} isAutoShrink maxLines={1} textAlign="center" margin={{ top: 4 }} />
    </button>
  );
});

/** The page's font, one of ten, and its text colour. */
export function StyleFontFragment() {
  const editor = useDesignEditor<FontValues>({
    name: NAME,
    initial: fromAnswer(AccountsFontStyle.defaults),
    load: { path: AccountsFontStyle.path, request: () => new AccountsFontStyle(), read: fromAnswer },
    save: { path: AccountsFontStyleChange.path, request: (v) => new AccountsFontStyleChange(v.style, v.text.code) },
  });
  return (
    <DesignEditorFrame editor={editor} title="フォント">
      <FontChoices editor={editor} />
    </DesignEditorFrame>
  );
}

function FontChoices({ editor }: { editor: DesignEditor<FontValues> }) {
  const v = useHeldValues(editor);
  const { change, context } = editor;
  // Keeps one identity because `change` does, which lets the memoised tiles skip redraws: going
  // from style 2 to 5 redraws those two tiles, and a new text colour redraws none.
  const choose = useCallback((style: number) => change({ style }), [change]);
  const setText = useCallback((text: HeldColor) => change({ text }), [change]);
  const page = usePageLook();
  return (
    <>
      {/* The held colour and font over the page's saved text background. */}
      <PreviewPanel look={page} labelColor={v.text.color}>
        <ProfileLinesInEachFont look={page} fonts={FAMILIES} font={pageFontFamily(v.style)} color={v.text.color} background={page.textBackground} />
      </PreviewPanel>
      <ChoiceBlock>
        <SectionLabel text="フォント" />
        <div className="design-tiles" data-testid="font-grid" onMouseDown={keepFocus} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '0 12px 12px' }}>
          {STYLES.map((s) => (
            <FontTile key={s} style={s} isSelected={v.style === s} onChoose={choose} />
          ))}
        </div>
        <ColorFieldRow>
          <ColorField label="文字色" held={v.text} enableAlpha={false} context={context} onChanged={setText} />
        </ColorFieldRow>
      </ChoiceBlock>
    </>
  );
}
