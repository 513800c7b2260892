// The editors talk to the mock server over real HTTP, on another origin than the test page.
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Link } from '../../model/links/link_data';
import { eagerScreen } from '../../module/screens';
import { settle } from '../../module/session/test_server';
import { platform } from '../../platform/registry';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { EasyLinkRows } from './easy_link_rows';
import { blockEditorHarness } from './editor_test_utils';
import { LinkButtonFragment } from './link_button_fragment';
import { LinkCommon } from './link_common';
import { LinkDisplayTermFragment } from './link_display_term_fragment';

/**
 * The id of a block the mock server already holds. Opening with 0 instead starts a new block.
 */
const SHOP = 101;
const NAME = 'LinkButtonFragment';
/**
 * The display period page is registered too, because one test opens it from the editor and comes
 * back.
 */
const t = blockEditorHarness(NAME, '/admin/link/button/edit', LinkButtonFragment, { LinkDisplayTermFragment: eagerScreen(null, LinkDisplayTermFragment) });
const title = () => t.field('link.0.title');

describe('the block editor frame', () => {
  it('a return, a pull and the opening of sheets leave a loaded block unedited; a return reloads it', async () => {
    await t.open(SHOP);
    expect(title().value).toBe('オンラインショップ');
    // The first four codes are passive for every editor; the thumbnail cell counts as passive only
    // through the editor's own isPassive. One event taken as an edit would enable Save.
    for (const e of [{ code: 'POP_FRAGMENT' }, { code: 'PULL_TO_REFRESH' }, { code: 'MODAL_SHOW' }, { code: 'MODAL_CLOSE' }, { code: 'TABLE_CELL_ACTION', tag: 'thumbnail' }] as const) await t.fire(e);
    expect(t.saveButton().disabled).toBe(true);
    // Opening loads once, and POP_FRAGMENT and PULL_TO_REFRESH load once each, which makes three.
    // Had the form been marked edited, updateView would have returned before asking the server.
    expect(t.requests('links/link')).toHaveLength(3);
    // Unedited: leaving asks nothing.
    await act(async () => {
      rootNavigator.pop();
      rootNavigator.back();
      await settle(50);
    });
    expect(t.stack()).toEqual(['page:BaseFragment']);
  });

  it.each([
    ['the block is refused', { path: 'links/link', result: 0 }],
    ['the answer holds no block', { path: 'links/link', result: 1 }],
    ['the block cannot be reached', { path: 'links/link', drop: true }],
    ['the address rules did not load', { path: 'links/validation', result: 0 }],
  ])('when %s the form stays on the load-failure view and saves nothing; "再読み込み" loads again', async (_name, script) => {
    // The scripted answer has to be in place before the open, because the first load starts by
    // itself just after mounting. The later reload gets the normal answer.
    await t.script(script);
    await t.open(SHOP);
    expect(t.page().getByText('データの取得に失敗しました')).toBeTruthy();
    expect(title().value).toBe('');
    await act(async () => {
      fireEvent.click(t.page().getByRole('button', { name: '再読み込み' }));
      await settle(50);
    });
    // The failure view goes as the new load starts; the block fills the form when it comes.
    await waitFor(() => expect(t.page().queryByText('データの取得に失敗しました')).toBeNull());
    await waitFor(() => expect(title().value).toBe('オンラインショップ'), { timeout: 5000 });
    expect(t.requests('links/change')).toHaveLength(0);
  });

  it('checks the link again when the URL kind changes', async () => {
    // With id 0 the frame loads the validation rules but requests no block, so the form starts
    // empty.
    await t.open(0);
    await act(async () => {
      fireEvent.input(title(), { target: { value: 'Shop' } });
      fireEvent.input(t.field('link.0.link'), { target: { value: 'hana_pottery' } });
      await settle(80);
    });
    expect(t.page().getByText('利用できません')).toBeTruthy();
    expect(t.saveButton().disabled).toBe(true);
    // The same text is refused under the starting kind and accepted under this one. The old
    // message must go as well: the frame's validate keeps Save disabled while any message under
    // "link.0." is non-empty.
    await t.fire({ code: 'TABLE_CELL_ACTION', tag: 'url_type', value: '2' });
    expect(t.page().queryByText('利用できません')).toBeNull();
    expect(t.saveButton().disabled).toBe(false);
  });

  it('shows the error toast and no picker when the icon catalogue does not load', async () => {
    await t.open(SHOP);
    // Scripted after the open, so that the failure is waiting for the picker's request.
    await t.script({ path: 'accounts/thumbnail', result: 0 });
    await t.fire({ code: 'ACTION_SHEET_ACTION', tag: 'thumbnail_icon' });
    expect(t.toasts).toEqual(['エラーが発生しました']);
    expect(t.stack().at(-1)).toBe(`page:${NAME}`);
  });

  it('hands the display period back to the editor that opened it alone, under a route of the editor’s own kind', async () => {
    await t.open(SHOP);
    await t.fire({ code: 'TABLE_CELL_ACTION', tag: 'display_term' });
    expect(t.stack().at(-1)).toBe('page:LinkDisplayTermFragment');
    const views = (platform().analytics as unknown as { events: { params: Record<string, unknown> }[] }).events;
    expect(views.at(-1)!.params.screen_name).toBe(`/admin/link/button/edit?i=${SHOP}&ix=0`);
    // Months count from zero, so 4 is May. 06:00 UTC is 15:00 in Japan, nine hours ahead, which is
    // the time expected on screen and in the saved request.
    const at = Date.UTC(2030, 4, 1, 6, 0);
    // The same code addressed to another fragment, one hour earlier. The start shown afterwards
    // must come from the event that names the period page.
    await t.fire({ code: 'custom_date_from', int1: at - 3_600_000, fragmentName: 'AnalyticsCustomFragment' });
    await t.fire({ code: 'custom_date_from', int1: at, fragmentName: 'LinkDisplayTermFragment' });
    expect(t.top().getByTestId('display-term-start').textContent).toBe('2030/05/01 15:00');
    expect(t.top().getByTestId('display-term-end').textContent).toBe('');
    await act(async () => {
      rootNavigator.pop();
      await settle(120);
    });
    expect(t.page().getByTestId('display-term-text').textContent).toBe('2030/05/01 15:00〜');
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    // The editor saves one block per request, so the list has a single entry.
    const sent = (t.requests('links/change')[0].body as { link: Record<string, unknown>[] }).link;
    // No end was picked, so end_time must be sent as an explicit null; a missing key would not
    // match here.
    expect(sent[0]).toMatchObject({ id: SHOP, start_time: '2030-05-01 15:00', end_time: null });
  });
});

describe('quick set-up rows', () => {
  // Built afresh for each test, because saving changes the row and the message map in place.
  const rows = (): EasyLinkRows => ({
    items: [{ link: new Link({ type: 'button', url_type: 'instagram', link: 'hana', title: '', thumbnail_id: 45 }), filled: false, thumbnailChosen: true, textTyped: false, message: '' }],
    validationMessages: new Map([['link.0.title', 'フォーマットが正しくありません']]),
  });

  it('edits the row it names and saves it back there, never to the server', async () => {
    const easy = rows();
    // With a row list, the first argument is a position in items, so 0 means the first row here
    // and not a new block.
    await t.open(0, easy);
    expect(t.field('link.0.link').value).toBe('hana');
    // The editor adopts the list's own message map on loading, so a message already there shows
    // before anything is typed.
    expect(t.page().getByTestId('ui-text-field-error').textContent).toBe('フォーマットが正しくありません');
    // Delete needs a non-zero id and no row list, and this editor meets neither condition.
    expect(t.page().queryByTestId('editor-delete')).toBeNull();
    await act(async () => {
      fireEvent.input(title(), { target: { value: 'My Instagram' } });
      await settle(80);
    });
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    // The save writes into the row object itself, so the test sees it through its own reference.
    // Typing the title turns textTyped on, while the chosen thumbnail 45 passes through the form
    // unchanged.
    expect(easy.items[0]).toMatchObject({ filled: true, textTyped: true, thumbnailChosen: true, link: expect.objectContaining({ title: 'My Instagram', thumbnail_id: 45 }) });
    // Saving removes the keys that start with "link.0.", and the list's one message has such a
    // key.
    expect(easy.validationMessages.size).toBe(0);
    expect(t.stack()).toEqual(['page:BaseFragment']);
    expect([...t.requests('links/link'), ...t.requests('links/change')]).toEqual([]);
  });

  // The list has one row, so only 0 is valid: 1 is just past the end, -1 lies before the start and
  // 0.5 is no whole position.
  it.each([1, -1, 0.5])('refuses a row position out of range (%s) as a failed load', async (i) => {
    const easy = rows();
    await t.open(i, easy);
    expect(t.page().getByText('データの取得に失敗しました')).toBeTruthy();
    // Even when the save event arrives after a failed load, store looks the row up again, finds
    // none and returns before changing the list.
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    expect(easy.items[0].filled).toBe(false);
    expect(t.requests('links/link')).toEqual([]);
  });
});

describe('the block preview', () => {
  it('shows the server’s rendering in the sandboxed page web view, with the typed texts escaped', async () => {
    const common = new LinkCommon(() => {});
    // No editor is mounted here, so init supplies the screen name, route and kind that the frame
    // otherwise passes to useLinkCommon.
    common.init({ screenName: NAME, routeId: rootNavigator.top!.id }, { type: 'button' });
    await act(async () => {
      await common.preview({ link: 'https://example.com/', title: '<img src=x onerror=alert(1)>' });
      await settle(50);
    });
    const frame = t.top().getByTestId('webview') as HTMLIFrameElement;
    // Without allow-same-origin the framed page gets an opaque origin: its scripts run but cannot
    // reach the app's document or storage. Comparing the whole string also catches an added
    // permission.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    // The angle brackets arrive as numeric character references, so the title is drawn as text and
    // no image element exists whose onerror could run.
    expect(frame.srcdoc).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(frame.srcdoc).not.toContain('<img src=x');
  });
});
