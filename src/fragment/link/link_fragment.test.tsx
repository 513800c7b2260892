/*
 * Runs the real link list against a mock server, with stub editors that print the arguments they
 * were opened with. A test seeds the page through `blocks`, opens it with `openList`, then acts by
 * clicks or by events put straight on the bus. Results are read from the drawn rows, the
 * navigator's routes, the toasts and the server's request log. Loads and redraws finish at their
 * own pace, so checks that depend on them are wrapped in `until`, and `idle` tells when a load is
 * both answered and drawn.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installKitPorts } from '../../layout/kit_ports';
import { Event } from '../../module/event';
import { globals } from '../../module/global';
import { toFragment } from '../../module/navigation';
import { eagerScreen, makeScreen } from '../../module/screens';
import { rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { UITableCellItemDrag } from '../../ui/component/ui_table';
import { screenTestServer } from '../../test/screen_test_server';
import { screenTable } from '../screens';
import { LinkFragment } from './link_fragment';

/** Editors stand in as screens that show what they were opened with. */
const editor = (name: 'LinkButtonFragment' | 'LinkTextFragment') => eagerScreen(screenTable[name].path, (args: { i: number; ix: number }) => <div data-testid="editor">{`${name} ${args.i} ${args.ix}`}</div>);

/**
 * Cases scripted with `drop` get no answer at all, so they end only when the client gives up; this
 * timeout has to stay well under the wait in `until`.
 */
const t = screenTestServer(
  { LinkFragment: eagerScreen('/admin/link', LinkFragment), LinkButtonFragment: editor('LinkButtonFragment'), LinkTextFragment: editor('LinkTextFragment') },
  { receiveTimeout: 300 },
);
const { toasts, script, requests } = t;

// The network error's toast too.
beforeAll(() => installKitPorts());
// The period texts are written in the page's time zone, so it is fixed before each test rather
// than left to a neighbour's setting.
beforeEach(() => {
  globals.global_location = 'Asia/Tokyo';
});

const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

type Json = Record<string, unknown>;

/** Gives hana's page these blocks; answers their ids. */
async function blocks(link: Json[]): Promise<number[]> {
  // Goes directly to the mock server's own route, not through the app's API, and does not show up
  // in `requests()`. The ids come back in the order of `link`, which is why tests can use `ids[0]`
  // for the first block.
  const r = await fetch(`${t.server.url}/__mock/blocks`, { method: 'POST', body: JSON.stringify({ id: 11, link }) });
  return ((await r.json()) as { ids: number[] }).ids;
}

/** Waits (5 s at most) until `check` passes, while answers, the bus and the screen go on. */
const until = (check: () => void) => waitFor(check, { timeout: 5000, interval: 20 });

/** The list has its answer and is drawn: no veil, every row of its tables mounted (they come a few per task). */
function idle() {
  // Needs a list request in the log, so once a test has emptied the log this passes only after a
  // further load.
  expect(requests('accounts/link').length).toBeGreaterThan(0);
  // Looks in the top route alone, as screens beneath it may have veils of their own. A missing
  // veil gives undefined and fails too, so a screen not yet drawn does not pass as idle.
  expect(document.querySelector(`[data-route-id="${rootNavigator.top!.id}"] [data-testid="ui-loading-veil"]`)?.getAttribute('aria-hidden')).toBe('true');
  expect(document.querySelector('[data-testid="ui-table"][data-filled="false"]')).toBeNull();
}

/** Opens the list and waits for its first load. */
async function openList() {
  // Counted first so that a second opening in the same test waits for its own request and is not
  // satisfied by the earlier one.
  const before = requests('accounts/link').length;
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  await act(() => toFragment(makeScreen('LinkFragment')));
  await until(() => {
    expect(requests('accounts/link').length).toBeGreaterThan(before);
    idle();
  });
  // A function, not a fixed element: it looks up the top route at each call, so it still works
  // after a reload has replaced the screen. With an editor on top it would search the editor.
  const view = () => within(document.querySelector<HTMLElement>(`[data-route-id="${rootNavigator.top!.id}"]`)!);
  return view;
}

/**
 * Puts an event on the bus as the list's own controls would. The pause inside `act` lets the
 * handler's first effects happen; a full reload may take longer and needs `until`.
 */
const fire = (init: ConstructorParameters<typeof Event>[0]) =>
  act(async () => {
    new Event({ fragmentName: 'LinkFragment', ...init }).fire();
    await settle();
  });

/** The rows of a section: title, subtitle, period text. */
function rowsOf(section: HTMLElement | null) {
  // The list leaves out a section that has no rows, so a missing one reads as empty.
  if (!section) return [];
  return Array.from(section.querySelectorAll<HTMLElement>('[data-testid="ui-table-cell"]'), (cell) => ({
    tag: cell.dataset.tag,
    texts: Array.from(cell.querySelector('.ui-table-cell-text')?.children ?? [], (part) => part.textContent),
    height: cell.style.height,
    on: cell.querySelector('[role="switch"]')?.getAttribute('aria-checked'),
  }));
}

describe('LinkFragment', () => {
  it('shows the shown and the hidden blocks with their titles, subtitles and periods', async () => {
    // One block per way of making a subtitle. In the note, the emoji and the accented letter count
    // as two, the line break is dropped, and 'abcdefghij' makes twelve, so 'k' gives way to the
    // dots.
    const ids = await blocks([
      { type: 2, url_type: 2, link: 'hana_pottery', title: 'Instagram' },
      { type: 2, url_type: 1, link: 'https://example.com', title: '' },
      { type: 11, note: '👩‍👩‍👧e\u0301\nabcdefghijk' },
      { type: 10, title: 'お問い合わせ', form: { form_name: 'F' } },
      { type: 5, url_type: 511, link: 'https://x.com/a/status/1', title: 'ポスト' },
      { type: 9, title: '見出し', start_time: '2099-01-01 10:00' },
      { type: 2, url_type: 1, link: 'https://example.com/sale', title: 'セール', end_time: '2099-12-31 23:59' },
      { type: 99, title: 'new kind', link: 'x' },
      { type: 2, url_type: 9, link: '03-1234', title: '電話', display: false },
    ]);
    const view = await openList();
    // Rows keep the order of the blocks. A period under an address is a third line and makes the
    // row 80px high; the heading has no address, so its period takes the second line and the row
    // stays at 60px.
    expect(rowsOf(view().queryByTestId('link-shown'))).toEqual([
      { tag: `links-${ids[0]}`, texts: ['Instagram', 'https://www.instagram.com/hana_pottery'], height: '60px', on: 'true' },
      { tag: `links-${ids[1]}`, texts: ['', 'https://example.com'], height: '60px', on: 'true' },
      // Twelve characters as a person counts them: a family emoji and an accented letter are one each.
      { tag: `links-${ids[2]}`, texts: ['テキスト', '👩‍👩‍👧e\u0301abcdefghij...'], height: '60px', on: 'true' },
      { tag: `links-${ids[3]}`, texts: ['フォーム', 'お問い合わせ'], height: '60px', on: 'true' },
      { tag: `links-${ids[4]}`, texts: ['ポスト', 'Xのポスト'], height: '60px', on: 'true' },
      { tag: `links-${ids[5]}`, texts: ['見出し', '2099/01/01 10:00〜'], height: '60px', on: 'true' },
      { tag: `links-${ids[6]}`, texts: ['セール', 'https://example.com/sale', '〜2099/12/31 23:59'], height: '80px', on: 'true' },
      { tag: `links-${ids[7]}`, texts: ['新しいリンク', '※アプリのアップデートが必要です'], height: '60px', on: 'true' },
    ]);
    // A hidden block's tag has another prefix, by which the list knows which of its two row sets
    // to search.
    expect(rowsOf(view().queryByTestId('link-hidden'))).toEqual([{ tag: `hidden_links-${ids[8]}`, texts: ['電話', 'tel:03-1234'], height: '60px', on: 'false' }]);
    // The order matters: the address prefixes from the validation answer go into the subtitles, so
    // they are fetched before the blocks.
    expect(requests().map((r) => r.path)).toEqual(['links/validation', 'accounts/link']);
    expect(requests('links/validation')[0].body).toMatchObject({ type: 2 });
  });
});

describe('LinkFragment, changes', () => {
  /** Hana's page with two shown buttons and a hidden one. */
  async function threeBlocks() {
    // No `type` is given here; the server's default makes these button blocks.
    const ids = await blocks([
      { title: 'A', link: 'https://a.example' },
      { title: 'B', link: 'https://b.example' },
      { title: 'C', link: 'https://c.example', display: false },
    ]);
    const view = await openList();
    // Emptied in place once the first load is over, so later checks on `requests` see only what
    // the test itself causes.
    t.server.app.log.length = 0;
    return { ids, view };
  }
  const titles = (view: () => ReturnType<typeof within>, section: string) => rowsOf(view().queryByTestId(section)).map((r) => r.texts[0]);

  it('a switch hides its block, and the list loads again', async () => {
    const { ids, view } = await threeBlocks();
    fireEvent.click(view().getByTestId('link-shown').querySelectorAll('[role="switch"]')[0]);
    // The click changes no rows by itself; 'A' leaves this section only when the list loaded after
    // the server's success is drawn.
    await until(() => expect(titles(view, 'link-shown')).toEqual(['B']));
    await until(idle);
    expect(requests('links/display').map((r) => r.body)).toEqual([expect.objectContaining({ id: 1, key_id: globals.keyId, link_id: ids[0], display: 0 })]);
    expect(titles(view, 'link-hidden')).toEqual(['A', 'C']);
    expect(toasts).toEqual([]);
  });

  // How the server answers showing the hidden block → the toasts; the switch stays off and nothing loads again.
  it.each([
    { name: 'its period is over', answer: { result: 3 }, said: ['現在日時<終了日時としてください'] },
    { name: 'refused', answer: { result: 0 }, said: ['エラーが発生しました'] },
    { name: 'no answer', answer: { drop: true }, said: ['ネットワークエラー', 'エラーが発生しました'] },
  ])('showing a block that the server will not show ($name) leaves its switch off', async ({ answer, said }) => {
    const { ids, view } = await threeBlocks();
    // Scripted after the list has opened and before the click, so that it meets this one request.
    await script({ path: 'links/display', ...answer });
    fireEvent.click(view().getByTestId('link-hidden').querySelector('[role="switch"]')!);
    // A dropped answer gives two toasts, the network layer's and then the list's own; a refusal
    // gives only the list's.
    await until(() => expect(toasts).toEqual(said));
    expect(requests('links/display').map((r) => r.body)).toEqual([expect.objectContaining({ link_id: ids[2], display: 1 })]);
    expect(rowsOf(view().queryByTestId('link-hidden')).map((r) => r.on)).toEqual(['false']);
    // The list loads again only on success, so after a refusal the old rows, and the switch with
    // them, stay as they were.
    expect(requests('accounts/link')).toEqual([]);
  });

  it('a switch event for a row that is no longer listed sends nothing', async () => {
    await threeBlocks();
    // Both prefixes are tried because each is looked up in its own row set; with no match the
    // handler stops before a request is made.
    await fire({ code: 'SWITCH_ACTION', tag: 'links-99999', value: false });
    await fire({ code: 'SWITCH_ACTION', tag: 'hidden_links-99999', value: true });
    expect(requests()).toEqual([]);
  });

  it('a move goes to the server, the block above it as target (0 at the top), and the list loads again', async () => {
    const { ids, view } = await threeBlocks();
    // Moves B, the row at index 1, to the top: its id, 0 for no block above, then the old index.
    // The list ignores a drop whose old index does not hold that id, so the two must agree.
    await fire({ code: 'TABLE_CELL_DRAG', value: new UITableCellItemDrag(ids[1], 0, 1, 0) });
    await until(idle);
    expect(requests('links/sort').map((r) => r.body)).toEqual([expect.objectContaining({ id: 1, key_id: globals.keyId, link_id: ids[1], target_id: 0 })]);
    // Exactly one load follows a move, whether or not the server took it.
    expect(requests('accounts/link')).toHaveLength(1);
    expect(titles(view, 'link-shown')).toEqual(['B', 'A']);
  });

  it.each([
    { name: 'refused', answer: { result: 0 }, said: ['エラーが発生しました'] },
    { name: 'no answer', answer: { drop: true }, said: ['ネットワークエラー', 'エラーが発生しました'] },
  ])('a move the server did not take ($name) shows the error and the list in the server’s order', async ({ answer, said }) => {
    const { ids, view } = await threeBlocks();
    await script({ path: 'links/sort', ...answer });
    await fire({ code: 'TABLE_CELL_DRAG', value: new UITableCellItemDrag(ids[1], 0, 1, 0) });
    await until(() => expect(toasts).toEqual(said));
    await until(idle);
    expect(requests('accounts/link')).toHaveLength(1);
    // The dropped order B, A was already on screen while the server was asked; the load that
    // follows puts A, B back.
    expect(titles(view, 'link-shown')).toEqual(['A', 'B']);
  });

  it('two quick taps on a row open one editor, under the editor’s path with the block’s id; a kind the app does not know opens none', async () => {
    const ids = await blocks([{ title: 'A', link: 'https://a.example' }, { type: 11, note: 'text' }, { type: 99, title: 'new kind' }]);
    const view = await openList();
    const cells = view().getByTestId('link-shown').querySelectorAll('[data-testid="ui-table-cell"]');
    // Both clicks come before the busy time ends, so the second must be swallowed.
    fireEvent.click(cells[0]);
    fireEvent.click(cells[0]);
    await until(() => expect(document.querySelector('[data-testid="editor"]')).not.toBeNull());
    // Longer than the list's 300 ms of busy time, so a second editor would have had time to appear
    // and the next tap is accepted again.
    await act(() => settle(350));
    expect(rootNavigator.routes.map((r) => r.screenName)).toEqual(['LinkFragment', 'LinkButtonFragment']);
    // The first number is the block's id, the second the index, here 0.
    expect(document.querySelector('[data-testid="editor"]')!.textContent).toBe(`LinkButtonFragment ${ids[0]} 0`);
    expect(t.fakes.analytics.events.at(-1)!.params).toMatchObject({ screen_name: `/admin/link/button/edit?i=${ids[0]}&ix=0`, screen_class: 'LinkButtonFragment' });
    // Back on the list, after the busy moment: another row opens its own editor, the unknown one nothing.
    await act(async () => {
      rootNavigator.pop();
      await settle(350);
    });
    await until(idle);
    // `cells` still holds the elements found before the editor opened, so these clicks rely on the
    // rows keeping their elements through the reload.
    fireEvent.click(cells[2]);
    // The busy time starts with the tap even if nothing opens, so without this wait the tap on the
    // text block would be dropped.
    await act(() => settle(350));
    fireEvent.click(cells[1]);
    await until(() => expect(rootNavigator.routes.map((r) => r.screenName)).toEqual(['LinkFragment', 'LinkTextFragment']));
  });

  it('the add sheet opens once for two quick taps, and a kind in it opens that kind’s editor for a new block', async () => {
    const view = await openList();
    // The add button is not held by the busy time but by the open sheet itself: a further tap is
    // ignored for as long as the sheet is there.
    fireEvent.click(view().getByTestId('link-add').querySelector('button')!);
    fireEvent.click(view().getByTestId('link-add').querySelector('button')!);
    await until(() => expect(document.querySelector('[data-testid="link-add-sheet"]')).not.toBeNull());
    await act(() => settle());
    expect(rootNavigator.routes.map((r) => `${r.kind}:${r.screenName}`)).toEqual(['page:LinkFragment', 'sheet:LinkFragment']);
    // The same request sent over the bus while the sheet is up, past the button it covers; still
    // two routes.
    await fire({ code: 'BUTTON_ACTION', tag: 'add' });
    expect(rootNavigator.routes).toHaveLength(2);
    const sheet = within(document.querySelector<HTMLElement>('[data-testid="link-add-sheet"]')!);
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['ボタン', '画像', 'OGP', '投稿', '動画', '音楽', '地図', '見出し', 'テキスト', 'フォーム']);
    fireEvent.click(sheet.getByRole('button', { name: 'ボタン' }));
    // The sheet is closed before the editor is pushed, so the editor lies directly on the list.
    await until(() => expect(rootNavigator.routes.map((r) => `${r.kind}:${r.screenName}`)).toEqual(['page:LinkFragment', 'page:LinkButtonFragment']));
    // Id 0 stands for a block that does not exist yet.
    expect(document.querySelector('[data-testid="editor"]')!.textContent).toBe('LinkButtonFragment 0 0');
  });
});

describe('LinkFragment, loading', () => {
  it('an answer other than success shows the error and keeps the rows; a return from an editor loads again', async () => {
    await blocks([{ title: 'A', link: 'https://a.example' }]);
    const view = await openList();
    // Set after the first load has succeeded, so the failing answer meets a list that already has
    // rows to keep.
    await script({ path: 'accounts/link', result: 2 });
    await fire({ code: 'POP_FRAGMENT' });
    await until(() => expect(toasts).toEqual(['エラーが発生しました']));
    expect(rowsOf(view().queryByTestId('link-shown')).map((r) => r.texts[0])).toEqual(['A']);
    // An answer with a bad result is only a toast; the failure view belongs to requests that fail
    // altogether, as in the next test.
    expect(view().queryByTestId('ui-load-failed')).toBeNull();
  });

  it('a list that could not be loaded shows the load failure, whose button opens the list anew', async () => {
    // Set before opening, so the very first load fails. `openList` still returns, because the veil
    // comes down after a failure too.
    await script({ path: 'accounts/link', status: 500 });
    const view = await openList();
    expect(view().getByText('データの取得に失敗しました')).toBeTruthy();
    // The button opens a new screen instead of filling the old one, and the changed route id is
    // the proof.
    const first = rootNavigator.top!.id;
    t.server.app.log.length = 0;
    fireEvent.click(view().getByRole('button', { name: '再読み込み' }));
    await until(() => expect(rootNavigator.top!.id).not.toBe(first));
    await until(idle);
    expect(rootNavigator.routes.map((r) => r.screenName)).toEqual(['LinkFragment']);
    expect(view().queryByTestId('ui-load-failed')).toBeNull();
    // No blocks were seeded here, so the rows are those the server holds by default.
    expect(rowsOf(view().queryByTestId('link-shown')).length).toBeGreaterThan(0);
  });

  it('a page without blocks shows the add button alone; one with only hidden blocks no "表示中"', async () => {
    await blocks([]);
    let view = await openList();
    expect([view().queryByText('表示中'), view().queryByText('非表示')]).toEqual([null, null]);
    expect(view().getByText('新しいリンクを追加')).toBeTruthy();
    // The first screen is unmounted and its route removed, so the second opening starts from an
    // empty navigator.
    cleanup();
    rootNavigator.clear();
    // With a single hidden block the shown section has no rows, and its heading must go with it.
    await blocks([{ title: 'A', display: false }]);
    view = await openList();
    expect(view().queryByText('表示中')).toBeNull();
    expect(view().getByText('非表示')).toBeTruthy();
  });
});
