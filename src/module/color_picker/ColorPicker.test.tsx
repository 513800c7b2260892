/*
 * Renders the whole picker and checks which changes of its inputs replace the colour the user
 * chose, and which lines it logs while drawing and on a touch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../global';
import { devLog } from '../log';
import { ColorPicker } from './ColorPicker';

const picker = (color: number, revision = 0, onChanged = vi.fn()) => <ColorPicker color={color} revision={revision} onChanged={onChanged} enableAlpha={false} labelStyle={{}} width={300} />;

describe('ColorPicker inputs', () => {
  it('keeps the user’s colour across redraws with the same input, and takes a new input or revision anew', () => {
    const onChanged = vi.fn();
    const { rerender } = render(picker(0xffff0000, 0, onChanged));
    const hex = screen.getByTestId('color-hex') as HTMLInputElement;
    expect(hex.value).toBe('#FF0000');
    // A change from the field, as the user makes it.
    act(() => {
      // React tracks the value set on the element itself; going through the prototype's setter
      // leaves that record stale, so the input event counts as a real change.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(hex, '#00FF00');
      hex.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChanged).toHaveBeenLastCalledWith(0xff00ff00);
    // Same colour and same revision, so the green stays. The next redraw raises only the revision,
    // which is enough to bring the red back.
    rerender(picker(0xffff0000, 0, onChanged));
    expect(screen.getByTestId('color-indicator').dataset.color).toBe('#00FF00FF');
    rerender(picker(0xffff0000, 1, onChanged));
    expect(screen.getByTestId('color-indicator').dataset.color).toBe('#FF0000FF');
    rerender(picker(0xff0000ff, 1, onChanged));
    expect(screen.getByTestId('color-indicator').dataset.color).toBe('#0000FFFF');
  });
});

describe('ColorPicker log lines', () => {
  it('names the area touch, the slider layout and each width as a real number', () => {
    const wasDev = globals.isDev;
    globals.isDev = true;
    const lines: string[] = [];
    const spy = vi.spyOn(devLog, 'write').mockImplementation((l) => void lines.push(l));
    render(picker(0xffff0000));
    expect(lines).toContain('👾 findRenderObject::test8');
    // The indicator's fixed width of 70, written as a real number.
    expect(lines).toContain('👾 colorp:70.0');
    expect(lines.some((l) => /^👾 colorp:\d+\.\d+$/.test(l))).toBe(true);
    // This line comes from the area's drag handler alone, so drawing must not produce it; the
    // press below must.
    expect(lines).not.toContain('👾 findRenderObject::test9');
    fireEvent.pointerDown(screen.getByTestId('color-area'), { clientX: 10, clientY: 10 });
    expect(lines).toContain('👾 findRenderObject::test9');
    spy.mockRestore();
    globals.isDev = wasDev;
  });
});
