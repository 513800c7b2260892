/*
 * Lets the user pick the look of the page's social icons and sends it to the server as a style
 * number and two colour codes. The fragment gives the editor its load and save requests;
 * IconChoices draws the values the editor holds, as a preview above the tiles and colour fields.
 * Each tap or pick calls `change` with just the member it replaces, so the preview follows unsaved
 * choices while the others stay held. Style numbers count from 1, one more than the tile's index.
 */
import { useCallback } from 'react';
import { AccountsIconStyle } from '../../model/accounts/icon_style';
import { AccountsIconStyleChange } from '../../model/accounts/icon_style_change';
import { cpr } from '../../module/log';
import { argb } from '../../ui/component/kit_common';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { DesignEditorFrame, useDesignEditor, useHeldValues, type DesignEditor } from './design_editor';
import { heldColor, type HeldColor } from './held_color';
import { iconStyleLook, ICON_STYLES, type IconStyleLook } from './icon_styles';
import { usePageLook } from './page_look';
import { ChoiceBlock, ColorField, ColorFieldRow, PreviewPanel, Sample, SectionLabel, StyleTile, TileRow } from './style_parts';

const NAME = 'StyleLinkIconFragment';

interface IconValues {
  /**
   * Counts from 1. A number outside the table, such as 11, rings no tile.
   */
  style: number;
  button: HeldColor;
  line: HeldColor;
}

/**
 * Serves both the defaults and a loaded answer, so the two go through the same reading and each
 * colour keeps its code beside the number it is drawn with.
 */
function fromAnswer(data: unknown): IconValues {
  const a = AccountsIconStyle.readAnswer(data);
  return { style: a.style, button: heldColor(a.button_color), line: heldColor(a.line_color) };
}

const TRANSPARENT = 0x00000000;

/** One sample icon of the preview (`getIconButton`). */
function IconButton({ look, v }: { look: IconStyleLook; v: IconValues }) {
  // Style 2 fills with the button colour and outlines in the line colour; style 7 uses the button
  // colour for both; style 1 leaves both transparent, so just the glyph shows, in the line colour.
  const fill = look.fill === 'fill' ? v.button.color : TRANSPARENT;
  const border = look.border === 'line' ? v.line.color : look.border === 'fill' ? v.button.color : TRANSPARENT;
  return (
    <UIButton
      style={UIButtonStyle.none}
      width={44}
      height={44}
      padding={{ left: 5, top: 5, right: 5, bottom: 5 }}
      backgroundColor={fill}
      borderColor={border}
      borderWidth={1}
      borderRadius={look.radius}
      shadowSize={look.shadow}
      shadowColor={0xff000000}
      image={<KitIcon name="link_twitter" width={34} height={34} color={argb(v.line.color)} />}
      testId="icon-preview"
    />
  );
}

/** How the page draws its social icons: one of ten shapes, the line colour and, but for the bare icon, a fill. */
export function StyleLinkIconFragment() {
  const editor = useDesignEditor<IconValues>({
    name: NAME,
    initial: fromAnswer(AccountsIconStyle.defaults),
    load: { path: AccountsIconStyle.path, request: () => new AccountsIconStyle(), read: fromAnswer },
    // Both codes go for every style, the bare icon's included.
    save: { path: AccountsIconStyleChange.path, request: (v) => new AccountsIconStyleChange(v.style, v.button.code, v.line.code) },
    firstScroll: { threshold: 3, step: 50, style: (v) => v.style },
  });
  return (
    <DesignEditorFrame editor={editor} title="アイコンリンク">
      <IconChoices editor={editor} />
    </DesignEditorFrame>
  );
}

function IconChoices({ editor }: { editor: DesignEditor<IconValues> }) {
  const v = useHeldValues(editor);
  const { change, context } = editor;
  // StyleTile is memoised, so this callback must keep its identity: a new one on each draw would
  // redraw all the tiles instead of the two that change.
  const choose = useCallback((style: number) => change({ style }), [change]);
  // The line field has alpha switched off, so a picked 0x10abcdef is held opaque, as "#abcdef".
  const setLine = useCallback((line: HeldColor) => change({ line }), [change]);
  const setButton = useCallback(
    (button: HeldColor) => {
      // With alpha on, the code carries it as its last two digits: 0x80112233 is logged and held
      // as "#11223380".
      cpr(`button_color:${button.code}`);
      change({ button });
    },
    [change],
  );
  const page = usePageLook();
  const look = iconStyleLook(v.style);
  return (
    <>
      <PreviewPanel look={page}>
        <Sample>
          {[0, 1, 2].map((i) => (
            <IconButton key={i} look={look} v={v} />
          ))}
        </Sample>
      </PreviewPanel>
      <ChoiceBlock>
        <SectionLabel text="形" />
        <TileRow rowRef={editor.rowRef}>
          {ICON_STYLES.map((s, i) => (
            <StyleTile key={i} style={i + 1} isSelected={v.style === i + 1} onChoose={choose} width={56} height={56} kind={s.kind} radius={s.tileRadius} />
          ))}
        </TileRow>
        <ColorFieldRow>
          <ColorField label="線色" held={v.line} enableAlpha={false} underlay={page.themeColor} context={context} onChanged={setLine} />
          {v.style === 1 ? (
            // The bare icon has no fill; the held one stays for the other styles and is still sent.
            <div style={{ flex: 1 }} />
          ) : (
            <ColorField
              label="ボタン色"
              held={v.button}
              enableAlpha
              underlay={page.themeColor}
              context={context}
              onChanged={setButton}
            />
          )}
        </ColorFieldRow>
      </ChoiceBlock>
    </>
  );
}
