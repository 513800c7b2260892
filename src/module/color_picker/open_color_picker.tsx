import { useRef, useState, type ReactNode } from 'react';
import { showUIModal } from '../../ui/component/ui_modal';
import { Event } from '../event';
import type { BuildContext } from '../global';
import { cpr } from '../log';
import { getColorPickerHeight, getMaxWidth } from '../format';
import { layout } from '../layout_params';
import { ColorPicker } from './ColorPicker';
import { cssColor } from './color_model';

export const PRESETS = [0xffffffff, 0xff000000, 0xff2563cc, 0xffeb4d4b, 0xffe67e22, 0xff9b59b6, 0xff9f9f9f];

/** The toolkit's circle glyph fills 20 of its 24: at size 50 a disc of 41.7, at 48 one of 40. */
const GLYPH = 20 / 24;

/** One preset: the colour in a disc inside a thin grey ring, with press feedback. */
export function getColorPickerHead(color: number, onTap: () => void): ReactNode {
  const disc = (size: number, fill: string) => (
    <span style={{ position: 'absolute', left: '50%', top: '50%', width: size * GLYPH, height: size * GLYPH, transform: 'translate(-50%, -50%)', borderRadius: '50%', background: fill }} />
  );
  return (
    <button key={color} type="button" className="ui-unset ui-preset" aria-label={`preset ${color.toString(16)}`} onClick={onTap}>
      {disc(50, '#9e9e9e')}
      {disc(48, cssColor(color))}
    </button>
  );
}

/** Runs once the press going on has ended: after its click, or a moment after a press without one (a drag). */
function afterPress(run: () => void): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const done = () => {
    if (timer) clearTimeout(timer);
    window.removeEventListener('click', done);
    window.removeEventListener('pointerup', later);
    window.removeEventListener('pointercancel', later);
    run();
  };
  const later = () => {
    timer ??= setTimeout(done, 300);
  };
  window.addEventListener('click', done);
  window.addEventListener('pointerup', later);
  window.addEventListener('pointercancel', later);
}

function Sheet({ color, onChanged, enableAlpha, screenName }: { color: number; onChanged: (c: number) => void; enableAlpha: boolean; screenName: string }) {
  const [sheetColor, setSheetColor] = useState(color);
  const [revision, setRevision] = useState(0);
  const [keyboard, setKeyboard] = useState(false);
  const pressing = useRef(false);
  const W = getMaxWidth();
  const H = layout.global_screenSize?.height ?? window.innerHeight;
  const f = getColorPickerHeight();
  const colorState = (c: number) => {
    cpr('colorstate:call');
    setSheetColor(c);
    setRevision((r) => r + 1);
  };
  return (
    <div
      onFocus={(e) => setKeyboard((e.target as HTMLElement).tagName === 'INPUT')}
      onBlur={() => {
        if (!pressing.current) setKeyboard(false);
      }}
      // Decided on the press, not the click: the panel moves up when the field takes focus,
      // so the click of that same tap may land elsewhere. The panel keeps its place until the
      // press is over, or the finger's click would land outside it and close the sheet.
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).tagName === 'INPUT') return;
        const active = document.activeElement as HTMLElement | null;
        if (active?.tagName !== 'INPUT') return;
        pressing.current = true;
        afterPress(() => {
          pressing.current = false;
          setKeyboard(document.activeElement?.tagName === 'INPUT');
        });
        active.blur();
      }}
    >
      <div style={{ width: W, height: f * H, background: '#303030', overflowY: 'auto', margin: '0 auto' }} data-testid="color-sheet">
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', overflowX: 'auto', padding: '0 12px' }}>
          {PRESETS.map((p) =>
            getColorPickerHead(p, () => {
              colorState(p);
              onChanged(p);
              new Event({ code: 'REFRESH', fragmentName: screenName }).fire();
            }),
          )}
        </div>
        <div style={{ height: 10 }} />
        <ColorPicker color={sheetColor} revision={revision} onChanged={onChanged} palette="hsvWithHue" enableAlpha={enableAlpha} labelStyle={{ color: '#fff', fontSize: 14 }} width={W - 24} />
      </div>
      {keyboard && <div style={{ height: 0.4 * H }} />}
    </div>
  );
}

/** The one way to ask for a colour: presets over the picker; every change goes to `onChanged`. */
export function openColorPicker(context: BuildContext, color: number, onChanged: (c: number) => void, { enableAlpha = false }: { enableAlpha?: boolean } = {}): void {
  showUIModal(
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      <Sheet color={color} onChanged={onChanged} enableAlpha={enableAlpha} screenName={context.screenName} />
    </div>,
    context,
    { isFullChild: true, barrierColor: 'transparent' },
  );
}
