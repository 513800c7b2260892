/*
 * Draws a colour chooser from a saturation/value area, hue and alpha sliders, a round sample, a
 * table of component values and a hex field. `ColorPicker` owns the current colour as HSV and
 * hands it down. The area and sliders answer with a complete new HSV colour, the hex field with an
 * ARGB number, and either way the state is set and the opener is told in ARGB. Keeping HSV as the
 * state matters: a drag to black or grey keeps its hue, which an ARGB number could not carry.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useScaleDown } from '../../ui/component/scale_down';
import { getMaxWidth } from '../format';
import { cpr } from '../log';
import { argbFromHsv, colorValue, componentNames, cssColor, hexText, hsvFromArgb, isDark, type ColorLabelType, type HSVColor } from './color_model';
import { normaliseTyped, parseHexColor } from './hex_input';

export type PaletteType = 'hsvWithHue';
export type TrackType = 'hue' | 'alpha';

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
/**
 * The hue at full strength, used for the area's right edge and the hue track's stops.
 */
const pure = (hue: number) => cssColor(argbFromHsv({ alpha: 1, hue, saturation: 1, value: 1 }));

/** A width as the log writes it: always as a real number ("366.0", "365.5"). */
export const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Square cells of `cell` from the top-left corner, grey 0xFFCCCCCC where row + column is even
 * (so the first cell is grey) and white where it is odd.
 */
export const checkerboard = (cell: string) => `repeating-conic-gradient(#fff 0 25%, #ccc 0 50%) 0 0 / calc(2 * ${cell}) calc(2 * ${cell})`;

/** Pointer down and drag moves, captured so the sheet never takes the drag over. */
function useDrag(onAt: (x: number, y: number, rect: DOMRect) => void) {
  const handle = (e: PointerEvent<HTMLDivElement>) => {
    // Measured anew on each event, so the position stays right if the element has moved. A
    // captured pointer may be outside the box, so x and y can be negative or beyond its size and
    // callers must clamp them.
    const rect = e.currentTarget.getBoundingClientRect();
    onAt(e.clientX - rect.left, e.clientY - rect.top, rect);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Optional call, so a DOM without pointer capture still handles the press.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      handle(e);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // With no button or contact down the move is a mere hover and must not change the colour.
      if (e.buttons) handle(e);
    },
    style: { touchAction: 'none' } as CSSProperties,
  };
}

export function ColorPickerArea({ color, onChanged }: { color: HSVColor; onChanged: (c: HSVColor) => void; palette?: PaletteType }) {
  const box = useRef<HTMLDivElement>(null);
  // Left to right is saturation, bottom to top is value; hue and alpha pass through unchanged. On
  // a 300 × 120 area a press at (75, 30) gives saturation 0.25 and value 1 − 0.25 = 0.75.
  const drag = useDrag((x, y, r) => {
    cpr('findRenderObject::test9');
    const a = clamp(x, 0, r.width) / r.width;
    const b = 1 - clamp(y, 0, r.height) / r.height;
    onChanged({ ...color, saturation: a, value: b });
  });
  useLayoutEffect(() => {
    if (box.current) cpr(`colorp:${real(box.current.getBoundingClientRect().width)}`);
  });
  const ring = isDark(argbFromHsv({ ...color, alpha: 1 })) ? '#fff' : '#000';
  // Multiplying the two gradients gives each point the colour a press there picks: the horizontal
  // one blends white into the hue by saturation, the vertical one darkens the result by value.
  return (
    <div
      ref={box}
      data-testid="color-area"
      {...drag}
      style={{
        ...drag.style,
        position: 'relative',
        width: '100%',
        aspectRatio: '2.5 / 1',
        background: `linear-gradient(to bottom, #fff, #000), linear-gradient(to right, #fff, ${pure(color.hue)})`,
        backgroundBlendMode: 'multiply',
      }}
    >
      {/* Radius 0.04 of the area's height to the middle of the 1.5 stroke. */}
      <span
        data-testid="color-area-ring"
        style={{
          position: 'absolute',
          left: `${color.saturation * 100}%`,
          top: `${(1 - color.value) * 100}%`,
          height: 'calc(8% + 1.5px)',
          aspectRatio: '1',
          boxSizing: 'border-box',
          transform: 'translate(-50%, -50%)',
          border: `1.5px solid ${ring}`,
          borderRadius: '50%',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** On the 40-high slider the track is 8 high, so its cells are 4 × 4, in two rows. */
const TRACK_CHECKER = checkerboard('4px');
/** The thumb's ring: radius 0.66 of the thumb's height (10) to the middle of its 4-wide stroke. */
const THUMB_RADIUS = 6.6;
/**
 * Added to twice the radius, half a stroke on each side, this makes the thumb 2 × 6.6 + 4 = 17.2
 * across.
 */
const THUMB_STROKE = 4;

export function ColorPickerSlider({ track, color, onChanged }: { track: TrackType; color: HSVColor; onChanged: (c: HSVColor) => void }) {
  useLayoutEffect(() => cpr('findRenderObject::test8'));
  const drag = useDrag((x, _y, r) => {
    // The 15 on each side matches the track's inset below. On a 330-wide slider the track is 300,
    // so a press at x = 165 gives 150 / 300 = 0.5, and presses in the margins count as the nearest
    // end.
    const p = clamp(x - 15, 0, r.width - 30) / (r.width - 30);
    // The hue stops at 359, because 360 would be the same red as 0.
    onChanged(track === 'hue' ? { ...color, hue: p * 359 } : { ...color, alpha: p });
  });
  // Divided by 360 since the gradient's stops run from 0 to 360; at hue 359 the thumb stands at
  // about 0.997 of the track.
  const f = track === 'hue' ? color.hue / 360 : color.alpha;
  const opaque = cssColor(argbFromHsv({ ...color, alpha: 1 }));
  const clear = cssColor(argbFromHsv({ ...color, alpha: 0 }));
  // Between hues 60 degrees apart only one RGB channel changes, so seven stops with straight
  // blending show every hue correctly. On the alpha track the fade is listed first and therefore
  // lies over the checkerboard.
  const gradient =
    track === 'hue'
      ? `linear-gradient(to right, ${[0, 60, 120, 180, 240, 300, 360].map(pure).join(', ')})`
      : `linear-gradient(to right, ${clear}, ${opaque}), ${TRACK_CHECKER}`;
  return (
    <div data-testid={`color-slider-${track}`} role="slider" aria-label={track} aria-valuenow={Math.round(f * 100)} {...drag} style={{ ...drag.style, position: 'relative', height: 40, width: '100%' }}>
      <div style={{ position: 'absolute', left: 15, right: 15, top: 16, height: 8, borderRadius: 50, background: gradient }} />
      <span
        data-testid={`color-slider-${track}-thumb`}
        style={{
          position: 'absolute',
          left: `calc(15px + (100% - 30px) * ${f})`,
          top: 20,
          width: 2 * THUMB_RADIUS + THUMB_STROKE,
          height: 2 * THUMB_RADIUS + THUMB_STROKE,
          transform: 'translate(-50%, -50%)',
          border: `${THUMB_STROKE}px solid #fff`,
          borderRadius: '50%',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

export function ColorIndicator({ color, width, height }: { color: HSVColor; width: number; height: number }) {
  useLayoutEffect(() => cpr(`colorp:${real(width)}`));
  // The gradient has the same colour at both ends: a plain background colour would lie beneath the
  // checkerboard, while a gradient can lie above it and let it show through a transparent colour.
  return (
    <div
      data-testid="color-indicator"
      data-color={hexText(argbFromHsv(color), true)}
      style={{ width, height, flex: 'none', border: '1px solid #ddd', borderRadius: 1000, overflow: 'hidden', background: `linear-gradient(${cssColor(argbFromHsv(color))}, ${cssColor(argbFromHsv(color))}), ${checkerboard('10%')}` }}
    />
  );
}

function ColorPickerLabel({ color, enableAlpha, textStyle }: { color: HSVColor; enableAlpha: boolean; textStyle: CSSProperties }) {
  const [type, setType] = useState<ColorLabelType>('rgb');
  // Values and names are matched by position. When alpha is off, the A column is skipped while
  // drawing, not removed from the list, so the other indexes still agree.
  const values = colorValue(color, type);
  const names = componentNames[type];
  // Two font sizes per column; a size that is absent or given as a string counts as 14, making 28.
  const minW = 2 * (typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 14);
  const room = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // Too wide for the room (a narrow screen, large values), the row is scaled down as a whole.
  useScaleDown(room, row, true, 'center');
  return (
    <div ref={room} style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <div ref={row} style={{ display: 'flex', flex: 'none', alignItems: 'center', justifyContent: 'center', ...textStyle }} data-testid="color-values">
        <select aria-label="format" value={type} onChange={(e) => e.target.value && setType(e.target.value as ColorLabelType)} style={{ background: '#303030', color: 'inherit', font: 'inherit', border: 'none' }}>
          {(['rgb', 'hsv', 'hsl'] as const).map((t) => (
            <option key={t} value={t}>
              {t.toUpperCase()}
            </option>
          ))}
        </select>
        <span style={{ width: 24 }} />
        {names.map((n, i) =>
          n === 'A' && !enableAlpha ? null : (
            <span key={n} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: minW, margin: '0 6px' }}>
              <span>{n}</span>
              <span style={{ height: 10 }} />
              <span style={{ whiteSpace: 'nowrap' }}>{values[i]}</span>
            </span>
          ),
        )}
      </div>
    </div>
  );
}

/** The hex field: shows the given colour, applies every text that reads as one. */
export function ColorPickerInput({ color, onChanged, enableAlpha }: { color: number; onChanged: (c: number) => void; enableAlpha: boolean }) {
  const [text, setText] = useState('');
  const lastText = useRef('');
  // The colour the text already stands for, whether it was given or typed. Null at first, so the
  // first render fills the field.
  const lastApplied = useRef<number | null>(null);
  const guard = useRef(false);
  const lastChange = useRef(0);
  const composing = useRef(false);
  const ref = useRef<HTMLInputElement>(null);

  // Rewrites the text only for a colour that did not come from this field, so typing is not
  // reformatted under the caret. Setting state during render is sound here because the refs are
  // updated first: the repeated render finds the colour equal and stops.
  if (color !== lastApplied.current) {
    const t = hexText(color, enableAlpha);
    lastApplied.current = color;
    lastText.current = t;
    if (text !== t) setText(t);
  }

  return (
    <input
      ref={ref}
      data-testid="color-hex"
      aria-label="hex"
      value={text}
      autoComplete="off"
      spellCheck={false}
      // As wide as the screen's content less 48, whatever the picker's own width.
      style={{ display: 'block', margin: '16px auto 0', width: getMaxWidth() - 48, boxSizing: 'border-box', padding: 10, fontSize: 14, color: '#090909', background: '#f5f5f5', border: '1px solid #ccc', borderRadius: 8 }}
      onFocus={(e) => {
        const el = e.currentTarget;
        if (el.value.length > 2) {
          const lower = el.value.toLowerCase();
          setText(lower);
          // Starts at 1 to leave the leading # unselected, and waits a frame because writing the
          // lower-case value would disturb the selection.
          requestAnimationFrame(() => el.setSelectionRange(1, lower.length));
        }
      }}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => (composing.current = false)}
      onChange={(e) => {
        let t = normaliseTyped(e.target.value, lastText.current);
        const now = Date.now();
        // A change during composition that ends in a digit arms the guard, and the next change
        // within 100 ms is dropped in favour of the last text. Armed at 0 ms, a change at 60 ms is
        // undone, whereas one at 150 ms clears the guard here and is accepted.
        if (now - lastChange.current > 100) guard.current = false;
        lastChange.current = now;
        if (guard.current) {
          guard.current = false;
          t = lastText.current;
        } else if (composing.current && t !== '' && /[0-9]$/.test(t)) guard.current = true;
        const caretIn = e.target.selectionEnd ?? t.length;
        // An unchanged text means the input was refused, so the caret steps back over the refused
        // character: typed at 3, reported at 4, put back at 3. This must be worked out before
        // `lastText` is overwritten.
        const caret = clamp(t === lastText.current ? caretIn - 1 : caretIn, 0, t.length);
        lastText.current = t;
        setText(t);
        requestAnimationFrame(() => ref.current?.setSelectionRange(caret, caret));
        const c = parseHexColor(t);
        // A text that is not yet a colour stays in the field, and nobody is told.
        if (c === null) return;
        // Recorded before the callback, so when the same colour returns as a prop the typed text
        // is left alone.
        lastApplied.current = c;
        onChanged(c);
      }}
    />
  );
}

/**
 * The colour chooser. It holds the colour in HSV and takes its input colour anew only when
 * the input changes (or the opener asks with a new `revision`), never on a mere redraw.
 */
export function ColorPicker({ color, onChanged, enableAlpha, labelStyle, width, revision = 0 }: {
  color: number;
  onChanged: (c: number) => void;
  palette?: PaletteType;
  enableAlpha: boolean;
  labelStyle: CSSProperties;
  width: number;
  revision?: number;
}) {
  const [current, setCurrent] = useState<HSVColor>(() => hsvFromArgb(color));
  // The input last taken over. It starts as the mounted pair, so the effect does nothing on the
  // first run.
  const taken = useRef({ color, revision });
  useEffect(() => {
    if (taken.current.color === color && taken.current.revision === revision) return;
    taken.current = { color, revision };
    // The opener is not called back for its own input. If it passes each reported colour back as
    // `color`, the state is rebuilt from ARGB here, and a grey then loses its hue.
    setCurrent(hsvFromArgb(color));
  }, [color, revision]);

  const apply = (c: HSVColor) => {
    setCurrent(c);
    onChanged(argbFromHsv(c));
  };

  return (
    <div style={{ width, margin: '0 auto' }} data-testid="color-picker">
      <ColorPickerArea color={current} onChanged={apply} palette="hsvWithHue" />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', margin: '10px 24px' }}>
        <ColorIndicator color={current} width={70} height={70} />
        <div style={{ flex: 1, maxWidth: width - 75, marginLeft: 8 }}>
          <ColorPickerSlider track="hue" color={current} onChanged={apply} />
          {enableAlpha && <ColorPickerSlider track="alpha" color={current} onChanged={apply} />}
        </div>
      </div>
      <ColorPickerLabel color={current} enableAlpha={enableAlpha} textStyle={labelStyle} />
      <ColorPickerInput
        color={argbFromHsv(current)}
        enableAlpha={enableAlpha}
        onChanged={(c) => {
          const hsv = hsvFromArgb(c);
          setCurrent(hsv);
          // Passes on the number as typed, not one converted to HSV and back, so rounding cannot
          // alter it.
          onChanged(c);
        }}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

