import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress, recordEvents, renderAs } from './kit_test_utils';
import { resolveButton, shadowRoom, UIButton, UIButtonStyle } from './ui_button';

describe('UIButton style defaults', () => {
  it.each([
    ['normal, no arguments', {}, { height: 44, radius: 22, borderWidth: 1, borderColor: 'rgb(37, 99, 204)', backgroundColor: '#ffffff', fontSize: 12, isVertical: false, margin: { left: 12, right: 12, bottom: 10 } }],
    ['normal of height 28', { height: 28 }, { height: 28, radius: 28 }],
    ['normal with no fixed height', { height: -1 }, { height: undefined, radius: 22 }],
    ['navigation_menu ignores a radius', { style: UIButtonStyle.navigation_menu, borderRadius: 10 }, { height: 44, radius: 0, minWidth: 44, fontSize: 16, fontColor: 'rgb(37, 99, 204)' }],
    ['navigation_menu disabled', { style: UIButtonStyle.navigation_menu, isEnabled: false }, { fontColor: 'rgb(209, 209, 209)' }],
    ['none is tight', { style: UIButtonStyle.none }, { height: undefined, radius: 0, isVertical: true, margin: null, padding: null, borderWidth: 0 }],
    ['a given minWidth on normal', { minWidth: 80 }, { minWidth: 80 }],
  ])('%s', (_, props, expected) => {
    expect(resolveButton(props)).toMatchObject(expected);
  });
});

describe('UIButton hard shadow', () => {
  it.each([
    ['the normal margins already leave room on the right', { left: 12, right: 12, bottom: 10 }, 3, { left: 12, right: 12, bottom: 13 }],
    ['no right margin: the shadow takes its own', { left: 0 }, 4, { left: 0, right: 4, bottom: 4 }],
    ['no margins at all', null, 2, { right: 2, bottom: 2 }],
  ])('keeps room for the shadow: %s', (_, margin, size, expected) => {
    expect(shadowRoom(margin, size)).toEqual(expected);
  });
});

describe('UIButton events', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('a press fires its action with the tag and the screen name', async () => {
    const rec = recordEvents();
    renderAs('HomeFragment', <UIButton title="保存" tag="save" action="TAB_BAR_ACTION" />);
    fireEvent.click(screen.getByRole('button'));
    expect(await rec.flush()).toEqual([{ code: 'TAB_BAR_ACTION', tag: 'save', value: undefined, fragmentName: 'HomeFragment' }]);
    rec.off();
  });

  it('buildContext names the screen instead of the tree', async () => {
    const rec = recordEvents();
    renderAs('SheetOwner', <UIButton tag="x" buildContext={{ screenName: 'Other', routeId: null }} />);
    fireEvent.click(screen.getByRole('button'));
    expect((await rec.flush())[0]).toMatchObject({ code: 'BUTTON_ACTION', fragmentName: 'Other' });
    rec.off();
  });

  it('a callback replaces the press event; a long press still fires once and is no press', async () => {
    const rec = recordEvents();
    const cb = vi.fn();
    renderAs('S', <UIButton tag="t" callback={cb} />);
    const b = screen.getByRole('button');
    fireEvent.click(b);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(await rec.flush()).toEqual([]);
    longPress(b, (ms) => vi.advanceTimersByTime(ms));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(await rec.flush()).toEqual([{ code: 'BUTTON_ACTION', tag: 't', value: undefined, fragmentName: 'S' }]);
    rec.off();
  });

  it('a disabled button ignores presses and long presses', async () => {
    const rec = recordEvents();
    const cb = vi.fn();
    renderAs('S', <UIButton tag="t" callback={cb} isEnabled={false} />);
    const b = screen.getByRole('button');
    fireEvent.click(b);
    longPress(b, (ms) => vi.advanceTimersByTime(ms));
    expect(cb).not.toHaveBeenCalled();
    expect(await rec.flush()).toEqual([]);
    rec.off();
  });

  it('leaves out the text line when the title is empty', () => {
    renderAs('S', <UIButton image={<i data-testid="img" />} />);
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(document.querySelector('.ui-label')).toBeNull();
  });
});
