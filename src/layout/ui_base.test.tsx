import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLog } from '../module/log';
import { rootNavigator } from '../platform/navigator/navigator';
import { recordEvents, renderScreen, topRoute } from '../ui/component/kit_test_utils';
import { TextEditingController, UITextField } from '../ui/component/ui_text_field';
import { PageManager } from './page_manager';
import { tabBarBottom, UIBase } from './ui_base';

const back = () => fireEvent.click(topRoute().getAllByTestId('ui-navigation-back').at(-1)!.querySelector('button')!);
const alertShown = () => topRoute().queryByTestId('ui-alert') !== null;

describe('UIBase back handling', () => {
  it.each([
    ['not editing: closes the screen', { isEditing: false }, false, true],
    ['editing: asks first', { isEditing: true }, true, false],
    ['editing without the alert: nothing', { isEditing: true, isShowEditingAlert: false }, false, false],
  ])('bar button, %s', (_, props, asks, closes) => {
    const { rootId } = renderScreen('ProfileFragment', <UIBase title="編集" {...props} />);
    act(back);
    expect(alertShown()).toBe(asks);
    expect(rootNavigator.top?.id === rootId).toBe(closes);
  });

  it.each([
    ['not editing', { isEditing: false }, false, true],
    ['editing', { isEditing: true }, true, false],
    ['editing without the alert', { isEditing: true, isShowEditingAlert: false }, false, false],
    ['editing, not guarded', { isEditing: true, isWrapWillPopScope: false }, false, true],
  ])('system back, %s', (_, props, asks, closes) => {
    const { rootId } = renderScreen('ProfileFragment', <UIBase {...props} />);
    act(() => void rootNavigator.back());
    expect(alertShown()).toBe(asks);
    expect(rootNavigator.top?.id === rootId).toBe(closes);
  });

  it('"キャンセル" keeps the screen; "はい" closes the alert and the screen', () => {
    const { rootId } = renderScreen('ProfileFragment', <UIBase isEditing />);
    act(back);
    expect(topRoute().getByTestId('ui-alert-title').textContent).toBe('編集内容が失われますがよろしいですか？');
    act(() => fireEvent.click(topRoute().getByTestId('ui-alert-cancel')));
    expect(rootNavigator.routes).toHaveLength(2);
    act(back);
    act(() => fireEvent.click(topRoute().getByTestId('ui-alert-action-0')));
    expect(rootNavigator.top?.id).toBe(rootId);
  });

  it('onWillPop decides the system back', async () => {
    const decide = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { rootId } = renderScreen('S', <UIBase onWillPop={decide} />);
    await act(async () => void rootNavigator.back());
    expect(rootNavigator.routes).toHaveLength(2);
    await act(async () => void rootNavigator.back());
    expect(rootNavigator.top?.id).toBe(rootId);
  });

  it('a custom back action replaces the default', () => {
    const cb = vi.fn();
    renderScreen('S', <UIBase isBackCallBack={cb} />);
    act(back);
    expect(cb).toHaveBeenCalled();
    expect(rootNavigator.routes).toHaveLength(2);
  });
});

describe('UIBase layout', () => {
  it.each([
    ['', 80],
    ['保存中', 120],
  ])('loading text "%s" gives a %i box', (text, size) => {
    renderScreen('S', <UIBase isLoading loadingProgressText={text} />);
    const box = topRoute().getByTestId('ui-loading-box');
    expect([box.style.width, box.style.height]).toEqual([`${size}px`, `${size}px`]);
    expect(topRoute().getByTestId('ui-loading-veil').style.pointerEvents).toBe('auto');
  });

  it('the load-failed button asks for a reload with the page name', async () => {
    renderScreen('HomeFragment', <UIBase isLoadFailed />);
    const rec = recordEvents();
    expect(topRoute().getByText('データの取得に失敗しました')).toBeTruthy();
    fireEvent.click(topRoute().getByRole('button', { name: '再読み込み' }));
    expect(await rec.flush()).toEqual([{ code: 'PULL_TO_REFRESH', tag: undefined, value: undefined, fragmentName: 'HomeFragment' }]);
    rec.off();
  });

  it('a modal page has the close mark, rounded corners, a backdrop and no line', () => {
    renderScreen('S', <UIBase isModal title="t" />);
    expect(document.querySelector('[data-icon="close"]')).not.toBeNull();
    expect(topRoute().getByTestId('ui-base-bar-clip').style.borderTopLeftRadius).toBe('26px');
    expect(topRoute().getByTestId('ui-base-modal-backdrop')).toBeTruthy();
    expect(topRoute().getByTestId('ui-navigation').style.borderBottom).toBe('');
  });

  it.each([
    [6, 0, 6],
    [6, 34, -12],
    [20, 0, 20],
  ])('tab bar offset %i with inset %i sits at %i', (offset, inset, bottom) => {
    expect(tabBarBottom(offset, inset)).toBe(bottom);
  });
});

describe('UIBase tap on the page', () => {
  const page = (onTap?: () => void) => (
    <UIBase onTap={onTap}>
      <p data-testid="background">説明</p>
      <UITextField controller={new TextEditingController()} tag="mail" />
    </UIBase>
  );

  it.each([
    ['the default release', undefined],
    ['a screen of its own', vi.fn()],
  ])('with %s, a tap on a field focuses it for typing; a tap on the background is the page\'s', async (_, onTap) => {
    renderScreen('S', page(onTap));
    const user = userEvent.setup();
    const input = topRoute().getByTestId('ui-text-field-input') as HTMLInputElement;
    await user.click(input);
    await user.keyboard('hana');
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('hana');
    if (onTap) expect(onTap).not.toHaveBeenCalled();
    await user.click(topRoute().getByTestId('background'));
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
    else expect(document.activeElement).toBe(document.body);
  });
});

describe('PageManager.pop', () => {
  it('closes the top route and logs; never the last one', () => {
    renderScreen('S', <div />);
    const log = vi.spyOn(AppLog, 'appLog').mockResolvedValue();
    act(() => PageManager.pop());
    expect(rootNavigator.routes).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('PageManager::pop', expect.anything());
  });
});
