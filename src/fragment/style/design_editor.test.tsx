/*
 * Drives three design editors through a real navigator against a scripted test server, from load
 * to save to closing. A test opens an editor by its screen name, taps tiles, and fires the pull,
 * return or save events that the screen listens to; it then reads the request log, the toasts, the
 * route stack and the shared page record in `globals`. Answers that differ from the server's usual
 * ones must be scripted before the step that requests them. Helpers look at the top route only, so
 * they follow whichever editor is open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Event, flushEvents } from '../../module/event';
import type { EventCode, EventTag } from '../../module/event_codes';
import { globals } from '../../module/global';
import { toFragment } from '../../module/navigation';
import { eagerScreen, makeScreen, type PlainScreenName } from '../../module/screens';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { screenTestServer } from '../../test/screen_test_server';
import { NOT_LOADED_TEXT } from './design_editor';
import { markPageRecordFresh } from './page_record';
import { StyleLinkIconFragment } from './style_link_icon_fragment';
import { StyleLinkImageFragment } from './style_link_image_fragment';
import { StyleLinkTextBackgroundFragment } from './style_link_text_background_fragment';

const t = screenTestServer({
  StyleLinkImageFragment: eagerScreen('/admin/style/link/img', StyleLinkImageFragment),
  StyleLinkTextBackgroundFragment: eagerScreen('/admin/style/text_background', StyleLinkTextBackgroundFragment),
  StyleLinkIconFragment: eagerScreen('/admin/style/iconlink', StyleLinkIconFragment),
});
const { toasts, script } = t;

beforeEach(() => {
  // Whether the page record needs fetching again is remembered between loads, so a failed refresh
  // in one test could add a request to the log of the next.
  markPageRecordFresh();
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  act(() => {
    // Clears the routes of the previous test and builds the stack an editor is opened from. With
    // two routes below it, closing the editor once can be told from closing one screen too many.
    rootNavigator.pushAndRemoveUntil(null, { screenName: 'HomeFragment', animated: false });
    rootNavigator.push(null, { screenName: 'StyleFragment', animated: false });
  });
});

/**
 * Waits in real time inside `act`, so that state updates started by promises or short timers are
 * applied before the next check.
 */
const settle = (ms = 60) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Bodies in the order they were sent, which lets a test check the count as well as the content.
 */
const sent = (path: string) => t.requests(path).map((r) => r.body);
const names = () => rootNavigator.routes.map((r) => r.screenName);
const paths = () => t.requests().map((r) => r.path);

/**
 * Looked up afresh on each call, because the top route changes during a test. Searching the whole
 * document could find the same labels in an editor that is still leaving.
 */
const editor = () => within(document.querySelector<HTMLElement>(`[data-route-id="${rootNavigator.top!.id}"]`)!);
/** The top screen's requests are over: its loading veil (if it has one) is down. */
const idle = () => waitFor(() => expect(editor().queryByTestId('ui-loading-veil')?.getAttribute('aria-hidden') ?? 'true').toBe('true'), { timeout: 5000 });
async function open(name: PlainScreenName) {
  await act(async () => void (await toFragment(makeScreen(name))));
  await idle();
}
async function tap(label: string) {
  fireEvent.click(editor().getByRole('button', { name: label }));
  await settle(10);
}
async function fire(code: EventCode, tag: EventTag = '') {
  await act(async () => {
    // Addressed to the screen on top at this moment, so an editor lower down or on its way out is
    // not the one named.
    new Event({ code, tag, fragmentName: rootNavigator.top!.screenName }).fire();
    await flushEvents();
  });
  await idle();
}
const save = () => fire('BUTTON_ACTION', 'save');
const selected = () => editor().getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

describe('the design editors', () => {
  it('load the saved values, send the choice with the ids and style as text, and close once the page record is fetched again', async () => {
    await open('StyleLinkImageFragment');
    // The starting choice comes from the server's saved style, 2, and not from the defaults, which
    // would select 形 1.
    expect(selected()).toEqual(['形 2']);
    await tap('形 4');
    await save();
    expect(sent('accounts/image_style_change')).toEqual([expect.objectContaining({ key_id: globals.keyId, id: '1', account_id: '11', style: '4', line_color: '#000000ff' })]);
    // `objectContaining` ignores the order of keys, so the order of the first five is checked
    // separately.
    expect(Object.keys(sent('accounts/image_style_change')[0] as object).slice(0, 5)).toEqual(['key_id', 'id', 'account_id', 'style', 'line_color']);
    // The page record is requested after the change, so the record now in `globals` already holds
    // style 4 when the editor closes.
    expect(paths().slice(-2)).toEqual(['accounts/image_style_change', 'accounts/account']);
    expect(globals.globalAccountData.image_style).toBe(4);
    expect(toasts).toEqual(['保存しました']);
    expect(names()).toEqual(['HomeFragment', 'StyleFragment']);
  });

  it('send a choice saved before its redraw came', async () => {
    await open('StyleLinkImageFragment');
    // Clicks directly instead of using `tap`, whose pause would give the choice time to settle
    // before the save reads it.
    fireEvent.click(editor().getByRole('button', { name: '形 4' }));
    await save();
    expect(sent('accounts/image_style_change')).toEqual([expect.objectContaining({ style: '4' })]);
  });

  it('replace unsaved choices with the server\'s on a pull or a return', async () => {
    await open('StyleLinkImageFragment');
    for (const code of ['PULL_TO_REFRESH', 'POP_FRAGMENT'] as const) {
      await tap('形 3');
      await fire(code);
      expect(selected(), code).toEqual(['形 2']);
    }
    // One load from opening the editor and one for each of the two events.
    expect(sent('accounts/image_style')).toHaveLength(3);
  });

  it.each([
    ['a load answered 0', { path: 'accounts/image_style', result: 0 }, ['エラーが発生しました', NOT_LOADED_TEXT]],
    ['a load answered with no result', { path: 'accounts/image_style', raw: 'maintenance page', contentType: 'text/html' }, ['エラーが発生しました', NOT_LOADED_TEXT]],
  ])('do not save after %s: the defaults on screen never overwrite the saved design', async (_what, s, expected) => {
    // Scripted before opening, because the editor sends its load request as it opens.
    await script(s);
    await open('StyleLinkImageFragment');
    expect(selected()).toEqual(['形 1']);
    await save();
    expect(sent('accounts/image_style_change')).toEqual([]);
    // The first toast comes from the failed load and the second from the save being turned down,
    // with no change request sent in between.
    expect(toasts).toEqual(expected);
    expect(names()).toEqual(['HomeFragment', 'StyleFragment', 'StyleLinkImageFragment']);
  });

  it('hide the content behind the load-failure view when there is no answer, and load again from its button', async () => {
    await script({ path: 'accounts/image_style', status: 500 });
    await open('StyleLinkImageFragment');
    expect(editor().getByTestId('ui-load-failed')).toBeTruthy();
    expect(editor().queryByTestId('design-preview')).toBeNull();
    fireEvent.click(editor().getByRole('button', { name: '再読み込み' }));
    // The scripted 500 is used up by the first load, so the button's request gets the normal
    // answer. `waitFor` is needed because that answer arrives after the click returns.
    await waitFor(() => expect(selected()).toEqual(['形 2']));
    expect(editor().queryByTestId('ui-load-failed')).toBeNull();
  });

  it('stay open with the choice after a refused save', async () => {
    await open('StyleLinkImageFragment');
    await tap('形 3');
    await script({ path: 'accounts/image_style_change', result: 0 });
    await save();
    // A refused change must not lead to a fetch of the page record, which would normally follow a
    // save. Putting the four values in one array shows them together when the test fails.
    expect([toasts, paths().includes('accounts/account'), names().at(-1), selected()]).toEqual([['エラーが発生しました'], false, 'StyleLinkImageFragment', ['形 3']]);
  });

  it('say a change the server took was saved when only the refresh of the page record failed, and fetch the record on the next load', async () => {
    await open('StyleLinkImageFragment');
    await tap('形 3');
    await script({ path: 'accounts/account', status: 500 });
    await save();
    // The failed refresh may raise a network toast of its own; it is filtered out because this
    // test is about the message for the save.
    expect(toasts.filter((t) => t !== 'ネットワークエラー')).toEqual(['保存しました']);
    expect(names().at(-1)).toBe('StyleLinkImageFragment');
    // Empties the server's log in place, so the paths below belong to this pull alone.
    t.server.app.log.length = 0;
    await fire('PULL_TO_REFRESH');
    // The record that could not be fetched after the save is requested first, then the style. Once
    // that has succeeded, the second pull asks for the style only.
    expect(paths()).toEqual(['accounts/account', 'accounts/image_style']);
    expect(globals.globalAccountData.image_style).toBe(3);
    t.server.app.log.length = 0;
    await fire('PULL_TO_REFRESH');
    expect(paths()).toEqual(['accounts/image_style']);
  });

  it('draw the preview over the page record the last fetch brought', async () => {
    await open('StyleLinkImageFragment');
    // A function, because the colour has to be read again after every change.
    const panel = () => editor().getByTestId('design-preview').style.backgroundColor;
    const saved = panel();
    await tap('形 3');
    expect(panel()).toBe(saved);
    // Replaces the record as a fetch would. Nothing redraws from this assignment itself; the next
    // tap does, and the preview then reads the new record.
    globals.globalAccountData = { ...globals.globalAccountData, theme_color: '#123456' };
    await tap('形 4');
    // The same colour in decimal: 12, 34 and 56 in hexadecimal are 18, 52 and 86.
    expect(panel()).toBe('rgb(18, 52, 86)');
  });

  it('fall back to the defaults for a style and a colour code that do not read', async () => {
    await script({ path: 'accounts/image_style', result: 1, body: { style: 'three', line_color: '#12' } });
    await open('StyleLinkImageFragment');
    expect(selected()).toEqual(['形 1']);
    await tap('形 3');
    // The swatch is looked at after choosing 形 3, since 形 1 hides the colour field. The default
    // code has six digits, unlike the eight-digit codes the server sends.
    expect(editor().getByTestId('color-swatch').getAttribute('data-code')).toBe('#000000');
    await save();
    expect(sent('accounts/image_style_change')[0]).toMatchObject({ style: '3', line_color: '#000000' });
  });

  it('close only their own screen: one already closed during the save leaves the screen below it', async () => {
    await open('StyleLinkImageFragment');
    // The delay holds the answer back for 150 ms, which leaves time to close the editor while its
    // save is still running. The event is fired directly here, without the wait for the veil that
    // `fire` ends with.
    await script({ path: 'accounts/image_style_change', result: 1, delay: 150 });
    await act(async () => {
      new Event({ code: 'BUTTON_ACTION', tag: 'save', fragmentName: 'StyleLinkImageFragment' }).fire();
      await flushEvents();
    });
    act(() => void rootNavigator.back());
    await waitFor(() => expect(toasts).toEqual(['保存しました']));
    // If the finished save closed whatever was on top, StyleFragment would be gone as well.
    expect(names()).toEqual(['HomeFragment', 'StyleFragment']);
  });

  it('send white for "あり" chosen before any colour was loaded or picked, and "" for "なし"', async () => {
    await open('StyleLinkTextBackgroundFragment');
    expect(selected()).toEqual(['なし']);
    await tap('あり');
    // The colour sheet opened over the editor; closing it gives no colour.
    expect(await screen.findByTestId('color-sheet', {}, { timeout: 5000 })).toBeTruthy();
    // Closes the sheet, not the editor: the sheet is the top route now, and `save` must find the
    // editor on top again.
    act(() => void rootNavigator.back());
    await save();
    expect(sent('accounts/text_style_change')).toEqual([expect.objectContaining({ bg_color: '#ffffffff' })]);
    await open('StyleLinkTextBackgroundFragment');
    expect(selected()).toEqual(['あり']);
    // At once, while the first editor may still be leaving: only the open one saves.
    await tap('なし');
    await save();
    // The log still holds the first editor's save, so two entries mean that the second save was
    // sent once. A repeat from the leaving editor would show up as a third.
    expect(sent('accounts/text_style_change').map((b) => (b as { bg_color: string }).bg_color)).toEqual(['#ffffffff', '']);
  });

  it('keep and send a colour whose field a style hides', async () => {
    await open('StyleLinkIconFragment');
    await tap('形 1');
    expect(editor().queryByRole('button', { name: 'ボタン色' })).toBeNull();
    await save();
    // The button colour is still in the body although its field is not on screen, so choosing a
    // style without that field does not erase the saved colour.
    expect(sent('accounts/icon_style_change')[0]).toMatchObject({ style: '1', button_color: '#ffffffff', line_color: '#3c6e71ff' });

    await open('StyleLinkImageFragment');
    await tap('形 3');
    const code = () => editor().getByRole('button', { name: '線色' }).querySelector('[data-code]')!.getAttribute('data-code');
    expect(code()).toBe('#000000ff');
    // 形 1 takes the field away and 形 4 brings it back; the code must survive the time in which
    // nothing displays it.
    await tap('形 1');
    expect(editor().queryByRole('button', { name: '線色' })).toBeNull();
    await tap('形 4');
    expect(code()).toBe('#000000ff');
  });

  it('choose a pressed tile and leave the focus where it was', async () => {
    await open('StyleLinkIconFragment');
    const before = editor().getByRole('button', { name: '形 1' });
    act(() => before.focus());
    // A press whose default is prevented moves no focus.
    expect(fireEvent.mouseDown(editor().getByRole('button', { name: '形 3' }))).toBe(false);
    await tap('形 3');
    expect([document.activeElement === before, selected()]).toEqual([true, ['形 3']]);
  });

  it('ring the chosen tile in blue, two wide, and the others in grey, one wide, without a border whose width would change with the choice', async () => {
    await open('StyleLinkIconFragment');
    await tap('形 3');
    const ring = (label: string) => {
      const { boxShadow, borderWidth } = editor().getByRole('button', { name: label }).style;
      return `${boxShadow}|${borderWidth}`;
    };
    // Nothing follows the "|" because no border width is set. The ring is an inset shadow, which
    // takes no room in the layout, so going from one to two pixels does not shift the tile's
    // content.
    expect([ring('形 3'), ring('形 1')]).toEqual(['inset 0 0 0 2px rgb(37, 99, 204)|', 'inset 0 0 0 1px rgb(209, 209, 209)|']);
  });
});
