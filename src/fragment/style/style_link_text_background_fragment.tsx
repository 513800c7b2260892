/*
 * Chooses whether the page's profile and texts get a background colour, and which one. The on/off
 * flag and the colour are held apart, so switching to "なし" does not lose the colour. Loading turns
 * the answer's single code into these two values, and saving folds them back into one code through
 * sentBackground. Tapping "あり" switches the background on first and then opens the colour sheet.
 */
import type { ReactNode } from 'react';
import { AccountsTextStyle } from '../../model/accounts/text_style';
import { AccountsTextStyleChange } from '../../model/accounts/text_style_change';
import { openColorPicker } from '../../module/color_picker';
import { argb } from '../../ui/component/kit_common';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { DesignEditorFrame, useDesignEditor, useHeldValues, type DesignEditor } from './design_editor';
import { heldColor, pickedColor, type HeldColor } from './held_color';
import { usePageLook } from './page_look';
import { disc, PreviewPanel, ProfileLines, SectionLabel, SELECTED_BLUE, TileRow } from './style_parts';

const NAME = 'StyleLinkTextBackgroundFragment';

/** What "あり" sends before any colour was loaded or picked: the white the swatch shows. */
const UNPICKED_BACKGROUND = '#ffffffff';

interface TextBackgroundValues {
  isTextBackgroundEnabled: boolean;
  /** The code and colour held for "あり"; the code is "" until one is loaded or picked. */
  textBackground: HeldColor;
}

/** A background in the answer selects "あり"; none selects "なし" and keeps the held colour for a later "あり". */
function fromAnswer(data: unknown, held: TextBackgroundValues): TextBackgroundValues {
  // The spread of `held` matters: an answer without a background carries no colour, so replacing
  // the whole value would drop the one held so far.
  const { bg_color } = AccountsTextStyle.readAnswer(data);
  return bg_color === '' ? { ...held, isTextBackgroundEnabled: false } : { isTextBackgroundEnabled: true, textBackground: heldColor(bg_color) };
}

/** "bg_color" as sent: the held code for "あり" (white when there is none yet), "" for "なし". */
function sentBackground(v: TextBackgroundValues): string {
  // The flag is tested before the code, so a colour still held under "なし" is not sent.
  if (!v.isTextBackgroundEnabled) return '';
  // Falls back to white when "あり" was tapped but no colour picked, as an empty code would be read
  // back as "なし" on the next load.
  return v.textBackground.code === '' ? UNPICKED_BACKGROUND : v.textBackground.code;
}

/**
 * The selected border is 2 wide instead of 1, but the border-box sizing keeps the square at 64 and
 * the centred content stays in place, so a tap does not shift the row.
 */
function Choice({ title, isSelected, onTap, children }: { title: string; isSelected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <UIButton
      style={UIButtonStyle.none}
      title={title}
      isSelected={isSelected}
      ariaLabel={title}
      testId="text-bg-choice"
      textMargin={{ top: 4 }}
      image={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 64,
            height: 64,
            boxSizing: 'border-box',
            borderRadius: 8,
            background: '#fff',
            border: isSelected ? `2px solid ${argb(SELECTED_BLUE)}` : `1px solid ${argb(0xffd1d1d1)}`,
          }}
        >
          {children}
        </span>
      }
      callback={onTap}
    />
  );
}

/** Whether the page's profile and texts sit on a background colour, and which. */
export function StyleLinkTextBackgroundFragment() {
  const editor = useDesignEditor<TextBackgroundValues>({
    name: NAME,
    initial: { isTextBackgroundEnabled: false, textBackground: heldColor('') },
    load: { path: AccountsTextStyle.path, request: () => new AccountsTextStyle(), read: fromAnswer },
    save: { path: AccountsTextStyleChange.path, request: (v) => new AccountsTextStyleChange(sentBackground(v)) },
  });
  return (
    <DesignEditorFrame editor={editor} title="テキスト背景">
      <TextBackgroundChoices editor={editor} />
    </DesignEditorFrame>
  );
}

function TextBackgroundChoices({ editor }: { editor: DesignEditor<TextBackgroundValues> }) {
  const v = useHeldValues(editor);
  const { change, context } = editor;
  const page = usePageLook();
  // Runs on every tap of "あり", also when it is already selected, which is how the colour is
  // changed later.
  const pick = () => {
    // Comes before the sheet so that closing it without a pick still leaves "あり" selected, with
    // the colour held until then.
    change({ isTextBackgroundEnabled: true });
    // The sheet starts from the colour held at the tap. Each colour it reports replaces the held
    // one without touching the flag, and keeps its alpha: 0x80112233 becomes "#11223380".
    void openColorPicker(context, v.textBackground.color, (c) => change({ textBackground: pickedColor(c, true) }), { enableAlpha: true });
  };
  // The preview gets null for "なし", which draws the lines without a background. In the swatch a
  // black disc of 40 under two of 36 leaves a ring 2 wide, and the white disc between lets a
  // translucent colour show over white.
  return (
    <>
      <PreviewPanel look={page}>
        <ProfileLines look={page} font={page.font} color={page.textColor} background={v.isTextBackgroundEnabled ? v.textBackground.color : null} />
      </PreviewPanel>
      <UIPanel testId="design-choices">
        <SectionLabel text="背景色" />
        <TileRow gap={10}>
          <Choice title="なし" isSelected={!v.isTextBackgroundEnabled} onTap={() => change({ isTextBackgroundEnabled: false })}>
            <KitIcon name="style_disabled" width={40} height={40} color="#9f9f9f" />
          </Choice>
          <Choice title="あり" isSelected={v.isTextBackgroundEnabled} onTap={pick}>
            <span data-testid="color-swatch" data-code={v.textBackground.code} style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40 }}>
              {disc(40, 0xff000000)}
              {disc(36, 0xffffffff)}
              {disc(36, v.textBackground.color)}
            </span>
          </Choice>
        </TileRow>
      </UIPanel>
    </>
  );
}
