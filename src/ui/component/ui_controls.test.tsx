/*
 * Renders the divider, the switch and the tab menu, calls the inset helpers and the vibration
 * helper, and compares what comes out: plain objects, inline styles, ARIA state and reported
 * events. Event tests share one order: start the recorder, render under a screen name, click,
 * await `flush`, then switch the recorder off. The menu cases write shared globals before
 * rendering, and these outlive a case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../module/global';
import { globalIntStatus } from '../../module/settings';
import { AppMenu } from './app_menu';
import { FeedbackManager } from './feedback_manager';
import { recordEvents, renderAs } from './kit_test_utils';
import { Margin, UIDivider, UIEdgeInsets, UISWitch } from './ui_controls';

describe('small controls', () => {
  it.each([
    ['h', UIEdgeInsets.h({ left: 12, top: 16, right: 12, bottom: 72 }, 0, 0), { left: 0, top: 16, right: 0, bottom: 72 }],
    ['v', UIEdgeInsets.v({ left: 1, top: 2, right: 3, bottom: 4 }, 9, 8), { left: 1, top: 9, right: 3, bottom: 8 }],
    ['t', UIEdgeInsets.t({ left: 1, top: 2 }, 5), { left: 1, top: 5 }],
    ['Margin.a', Margin.a({ top: 3 }), { left: 0, top: 3, right: 0, bottom: 0 }],
  ])('insets %s', (_, got, expected) => {
    // The `t` case expects only `left` and `top`, so sides missing from the input stay missing,
    // while `Margin.a` fills them with 0.
    expect(got).toEqual(expected);
  });

  it('a horizontal divider given a height is still only its thickness high', () => {
    const { container } = render(<UIDivider height={34} />);
    expect((container.querySelector('.ui-divider > div') as HTMLElement).style.height).toBe('1px');
  });

  it('a switch reports the new state and keeps showing the old one until rebuilt', async () => {
    const rec = recordEvents();
    renderAs('SettingNoticePushFragment', <UISWitch isOn={false} tag="news" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(await rec.flush()).toEqual([{ code: 'SWITCH_ACTION', tag: 'news', value: true, fragmentName: 'SettingNoticePushFragment' }]);
    // Nothing has rendered the switch again with a new `isOn`, so it still shows the prop it was
    // given.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rec.off();
  });
});

describe('AppMenu', () => {
  it.each([
    [-1, 0, [], false],
    [1, 0, ['share'], false],
    [3, 1, ['menu'], true],
  ])('selected %i, unread %i', (index, unread, highlighted, dot) => {
    // Each case sets both values, since what an earlier case wrote would otherwise carry over.
    globals.selectedMenuIndex = index;
    globalIntStatus.set('unreadCount', unread);
    render(<AppMenu />);
    // `slice(4)` cuts the four characters of `tab-`, so `tab-share` is compared as `share`.
    expect([...document.querySelectorAll('[data-selected]')].map((e) => e.getAttribute('data-testid')!.slice(4))).toEqual(highlighted);
    expect(screen.queryByTestId('tab-unread-dot') !== null).toBe(dot);
  });

  it('a tab press reports its tag', async () => {
    const rec = recordEvents();
    renderAs('HomeFragment', <AppMenu />);
    fireEvent.click(screen.getByRole('button', { name: '解析' }));
    expect(await rec.flush()).toEqual([{ code: 'TAB_BAR_ACTION', tag: 'analytics', value: undefined, fragmentName: 'HomeFragment' }]);
    rec.off();
  });
});

describe('FeedbackManager', () => {
  it('plays the error pattern where a vibrator exists and does nothing elsewhere', async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await FeedbackManager.errorImpact();
    // Vibration and pause alternate, starting with vibration: three pulses and two pauses of 80
    // ms, 400 ms together.
    expect(vibrate).toHaveBeenCalledWith([80, 80, 80, 80, 80]);
    // This second definition works only because the first was `configurable`; otherwise it would
    // throw.
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    await expect(FeedbackManager.errorImpact()).resolves.toBeUndefined();
  });
});
