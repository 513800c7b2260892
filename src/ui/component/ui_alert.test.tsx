import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../platform/navigator/navigator';
import { recordEvents, renderScreen, topRoute } from './kit_test_utils';
import { showUIActionSheet, showUIAlert, UIActionSheetItem, UIAlertItem } from './ui_alert';
import { modalSizes, showUIModal } from './ui_modal';

const ctx = { screenName: 'RoleEditFragment', routeId: null };

describe('showUIAlert', () => {
  it('an action closes the alert, then reports its tag to the opener', async () => {
    renderScreen('RoleEditFragment', <div />);
    const rec = recordEvents();
    act(() => void showUIAlert(ctx, [new UIAlertItem('delete', '削除する', false, true)], '本当に削除しますか？'));
    expect(topRoute().getByTestId('ui-alert-title').textContent).toBe('本当に削除しますか？');
    expect(topRoute().getByTestId('ui-alert-cancel').textContent).toBe('キャンセル');
    act(() => fireEvent.click(topRoute().getByTestId('ui-alert-action-0')));
    expect(rootNavigator.top?.kind).toBe('page');
    expect(await rec.flush()).toEqual([{ code: 'ALERT_ACTION', tag: 'delete', value: undefined, fragmentName: 'RoleEditFragment' }]);
    rec.off();
  });

  it('cancel only closes; an item with a callback neither fires nor closes', async () => {
    renderScreen('S', <div />);
    const rec = recordEvents();
    const cb = vi.fn();
    act(() => void showUIAlert(ctx, [new UIAlertItem('x', 'はい', false, false, cb)], ''));
    act(() => fireEvent.click(topRoute().getByTestId('ui-alert-action-0')));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(rootNavigator.top?.kind).toBe('alert');
    act(() => fireEvent.click(topRoute().getByTestId('ui-alert-barrier')));
    expect(rootNavigator.top?.kind).toBe('alert');
    act(() => fireEvent.click(topRoute().getByTestId('ui-alert-cancel')));
    expect(rootNavigator.top?.kind).toBe('page');
    expect(await rec.flush()).toEqual([]);
    rec.off();
  });

  it('without cancel and without texts it shows only the one action', () => {
    renderScreen('S', <div />);
    act(() => void showUIAlert(ctx, [new UIAlertItem('ok', 'OK', false, false)], '', { isCanceled: false }));
    expect(topRoute().queryByTestId('ui-alert-cancel')).toBeNull();
    expect(topRoute().queryByTestId('ui-alert-title')).toBeNull();
    expect(topRoute().getByTestId('ui-alert').querySelectorAll('button')).toHaveLength(1);
  });

  it('an action closes its own alert even when another overlay came on top', () => {
    renderScreen('S', <div />);
    let other = 0;
    let alertId = 0;
    act(() => {
      alertId = showUIAlert(ctx, [new UIAlertItem('a', 'A', false, false)], 'first').id;
      other = rootNavigator.push(<div data-testid="app-dialog" />, { kind: 'dialog' }).id;
    });
    const alert = document.querySelector(`[data-route-id="${alertId}"] [data-testid="ui-alert-action-0"]`)!;
    act(() => fireEvent.click(alert));
    expect(rootNavigator.top?.id).toBe(other);
    expect(rootNavigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
  });
});

describe('showUIActionSheet', () => {
  it('an entry closes and reports; a tap outside closes silently, once the sheet has opened', async () => {
    renderScreen('SEOFragment', <div />);
    const rec = recordEvents();
    const items = [new UIActionSheetItem('camera', '写真を撮る', false, false), new UIActionSheetItem('remove', '削除', false, true)];
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    act(() => void showUIActionSheet({ screenName: 'SEOFragment', routeId: null }, items));
    // The second tap of the double tap that opened it.
    now.mockReturnValue(1250);
    act(() => fireEvent.click(topRoute().getByTestId('ui-action-sheet-barrier'), { detail: 2 }));
    // ... or on an entry or "キャンセル", once the sheet has slid under the finger.
    act(() => fireEvent.click(topRoute().getByTestId('ui-action-sheet-item-0'), { detail: 2 }));
    act(() => fireEvent.click(topRoute().getByTestId('ui-action-sheet-cancel'), { detail: 2 }));
    expect(rootNavigator.top?.kind).toBe('sheet');
    act(() => fireEvent.click(topRoute().getByTestId('ui-action-sheet-barrier'), { detail: 1 }));
    now.mockRestore();
    expect(rootNavigator.top?.kind).toBe('page');
    act(() => void showUIActionSheet({ screenName: 'SEOFragment', routeId: null }, items));
    act(() => fireEvent.click(topRoute().getByTestId('ui-action-sheet-item-1')));
    expect(await rec.flush()).toEqual([{ code: 'ACTION_SHEET_ACTION', tag: 'remove', value: undefined, fragmentName: 'SEOFragment' }]);
    rec.off();
  });
});

describe('showUIModal', () => {
  it.each([
    ['defaults', {}, { initial: 0.5, min: 0.25, max: 0.9 }],
    ['initial below the minimum', { initialChildSize: 0.1 }, { initial: 0.25 }],
    ['initial above the maximum', { initialChildSize: 0.95 }, { initial: 0.9 }],
    ['full size whatever was given', { isFullSize: true, initialChildSize: 0.3, minChildSize: 0.2 }, { initial: 1, min: 1, max: 1 }],
  ])('sizes: %s', (_, options, expected) => {
    expect(modalSizes(options)).toMatchObject(expected);
  });

  it('is bracketed by one show and one close, with an empty name off a screen', async () => {
    renderScreen('S', <div />);
    const rec = recordEvents();
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    act(() => void showUIModal(<div data-testid="content" />, null));
    expect(await rec.flush()).toEqual([{ code: 'MODAL_SHOW', tag: undefined, value: undefined, fragmentName: '' }]);
    expect(topRoute().getByTestId('ui-modal-handle')).toBeTruthy();
    // A double tap's second tap while it opens leaves it open; a later one closes it.
    act(() => fireEvent.click(topRoute().getByTestId('ui-modal-outside'), { detail: 2 }));
    expect(rootNavigator.top?.kind).toBe('sheet');
    now.mockReturnValue(1300);
    act(() => fireEvent.click(topRoute().getByTestId('ui-modal-outside'), { detail: 2 }));
    now.mockRestore();
    expect((await rec.flush()).map((e) => [e.code, e.fragmentName])).toEqual([
      ['MODAL_SHOW', ''],
      ['MODAL_CLOSE', ''],
    ]);
    rec.off();
  });

  it('full size shows the modal bar with its close mark instead of the handle', () => {
    renderScreen('S', <div />);
    act(() => void showUIModal(<div />, ctx, { isFullSize: true, title: 'デザイン' }));
    expect(topRoute().queryByTestId('ui-modal-handle')).toBeNull();
    expect(topRoute().getByTestId('ui-navigation-title').textContent).toBe('デザイン');
    expect(document.querySelector('[data-icon="close"]')).not.toBeNull();
    expect(topRoute().getByTestId('ui-modal-content').style.paddingTop).toBe('56px');
  });
});
