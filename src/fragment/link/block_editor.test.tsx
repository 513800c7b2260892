// The editors talk to the mock server over real HTTP, on another origin than the test page.
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockServer, type Script } from '../../../mock-server/server';
import { installKitPorts } from '../../layout/kit_ports';
import { API } from '../../module/api/api';
import { Link } from '../../model/links/link_data';
import { Event, type EventInit } from '../../module/event';
import { globals } from '../../module/global';
import { toFragment } from '../../module/navigation';
import { eagerScreen, installScreenTable, makeScreen } from '../../module/screens';
import { recordToasts, settle } from '../../module/session/test_server';
import { globalIntStatus, resetSettingsMaps } from '../../module/settings';
import { installFakePlatform } from '../../platform/fakes';
import { Validate } from '../../module/validate';
import { platform } from '../../platform/registry';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { PlaceholderFragment } from '../common/placeholder_fragment';
import { screenTable } from '../screens';
import type { EasyLinkRows } from './easy_link_rows';
import { LinkButtonFragment } from './link_button_fragment';
import { LinkCommon } from './link_common';
import { LinkDisplayTermFragment } from './link_display_term_fragment';

let server: Awaited<ReturnType<typeof startMockServer>>;
const toasts: string[] = [];
beforeAll(async () => {
  server = await startMockServer();
  API.useSite(server.url);
  // Pictures and the preview's page come from the mock server too.
  vi.stubEnv('VITE_SITE_URL', server.url);
  recordToasts(toasts);
  installKitPorts();
});
afterAll(async () => {
  API.useSite(null);
  vi.unstubAllEnvs();
  await server.close();
});
const ctx = {
  toasts,
  script: (s: Script) => fetch(`${server.url}/__mock/script`, { method: 'POST', body: JSON.stringify(s) }),
  requests: (path: string) => server.app.log.filter((r) => r.path === path),
  stack: () => rootNavigator.routes.map((r) => `${r.kind}:${r.screenName}`),
};

const SHOP = 101;
const NAME = 'LinkButtonFragment';

beforeEach(() => {
  installFakePlatform();
  resetSettingsMaps();
  server.app.reset();
  toasts.length = 0;
  globals.keyId = '1700000000000_TestDeviceKeyAbcdefghijklmnopqrstu';
  Validate.clear();
  globalIntStatus.set('userId', 1);
  globalIntStatus.set('accountId', 11);
  globals.global_location = 'Asia/Tokyo';
  installScreenTable(
    { ...screenTable, LinkButtonFragment: eagerScreen('/admin/link/button/edit', LinkButtonFragment), LinkDisplayTermFragment: eagerScreen(null, LinkDisplayTermFragment) },
    PlaceholderFragment,
  );
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  act(() => void rootNavigator.pushAndRemoveUntil(null, { kind: 'page', screenName: 'BaseFragment', animated: false }));
});
afterEach(() => rootNavigator.clear());

const routeElement = (id: number) => document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;
const top = () => within(routeElement(rootNavigator.top!.id));
const editorElement = () => routeElement(rootNavigator.routes.find((r) => r.screenName === NAME && r.kind === 'page')!.id);
const editorPage = () => within(editorElement());
const saveButton = () => editorPage().getByTestId('editor-save').querySelector('button')!;
const input = (tag: string) => editorElement().querySelector<HTMLInputElement>(`[data-tag="${tag}"]`)!;
const title = () => input('link.0.title');

/** Waits until the editor is drawn and no request of it is under way. */
const idle = () =>
  waitFor(() => {
    expect(editorPage().getByTestId('ui-loading-veil').getAttribute('aria-hidden')).toBe('true');
    expect(editorPage().queryByTestId('display-term-text')).not.toBeNull();
  });

async function open(i: number, easy?: EasyLinkRows) {
  await act(async () => {
    await toFragment(makeScreen('LinkButtonFragment', { i, ix: 0, easy }));
    await settle(50);
  });
  await idle();
}

async function fire(init: EventInit) {
  await act(async () => {
    new Event({ fragmentName: NAME, ...init }).fire();
    await settle(50);
  });
  if (rootNavigator.top?.screenName === NAME) await idle();
}

describe('the block editor frame', () => {
  it('a return, a pull and the opening of sheets leave a loaded block unedited; a return reloads it', async () => {
    await open(SHOP);
    expect(title().value).toBe('オンラインショップ');
    for (const e of [{ code: 'POP_FRAGMENT' }, { code: 'PULL_TO_REFRESH' }, { code: 'MODAL_SHOW' }, { code: 'MODAL_CLOSE' }, { code: 'TABLE_CELL_ACTION', tag: 'thumbnail' }] as const) await fire(e);
    expect(saveButton().disabled).toBe(true);
    expect(ctx.requests('links/link')).toHaveLength(3);
    // Unedited: leaving asks nothing.
    await act(async () => {
      rootNavigator.pop();
      rootNavigator.back();
      await settle(50);
    });
    expect(ctx.stack()).toEqual(['page:BaseFragment']);
  });

  it.each([
    ['the block is refused', { path: 'links/link', result: 0 }],
    ['the answer holds no block', { path: 'links/link', result: 1 }],
    ['the block cannot be reached', { path: 'links/link', drop: true }],
    ['the address rules did not load', { path: 'links/validation', result: 0 }],
  ])('when %s the form stays on the load-failure view and saves nothing; "再読み込み" loads again', async (_name, script) => {
    await ctx.script(script);
    await open(SHOP);
    expect(editorPage().getByText('データの取得に失敗しました')).toBeTruthy();
    expect(title().value).toBe('');
    await act(async () => {
      fireEvent.click(editorPage().getByRole('button', { name: '再読み込み' }));
      await settle(50);
    });
    // The failure view goes as the new load starts; the block fills the form when it comes.
    await waitFor(() => expect(editorPage().queryByText('データの取得に失敗しました')).toBeNull());
    await waitFor(() => expect(title().value).toBe('オンラインショップ'));
    expect(ctx.requests('links/change')).toHaveLength(0);
  });

  it('checks the link again when the URL kind changes', async () => {
    await open(0);
    await act(async () => {
      fireEvent.input(title(), { target: { value: 'Shop' } });
      fireEvent.input(input('link.0.link'), { target: { value: 'hana_pottery' } });
      await settle(80);
    });
    expect(editorPage().getByText('利用できません')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    await fire({ code: 'TABLE_CELL_ACTION', tag: 'url_type', value: '2' });
    expect(editorPage().queryByText('利用できません')).toBeNull();
    expect(saveButton().disabled).toBe(false);
  });

  it('shows the error toast and no picker when the icon catalogue does not load', async () => {
    await open(SHOP);
    await ctx.script({ path: 'accounts/thumbnail', result: 0 });
    await fire({ code: 'ACTION_SHEET_ACTION', tag: 'thumbnail_icon' });
    expect(ctx.toasts).toEqual(['エラーが発生しました']);
    expect(ctx.stack().at(-1)).toBe(`page:${NAME}`);
  });

  it('hands the display period back to the editor that opened it alone, under a route of the editor’s own kind', async () => {
    await open(SHOP);
    await fire({ code: 'TABLE_CELL_ACTION', tag: 'display_term' });
    expect(ctx.stack().at(-1)).toBe('page:LinkDisplayTermFragment');
    const views = (platform().analytics as unknown as { events: { params: Record<string, unknown> }[] }).events;
    expect(views.at(-1)!.params.screen_name).toBe(`/admin/link/button/edit?i=${SHOP}&ix=0`);
    const at = Date.UTC(2030, 4, 1, 6, 0);
    await fire({ code: 'custom_date_from', int1: at - 3_600_000, fragmentName: 'AnalyticsCustomFragment' });
    await fire({ code: 'custom_date_from', int1: at, fragmentName: 'LinkDisplayTermFragment' });
    expect(top().getByTestId('display-term-start').textContent).toBe('2030/05/01 15:00');
    expect(top().getByTestId('display-term-end').textContent).toBe('');
    await act(async () => {
      rootNavigator.pop();
      await settle(120);
    });
    expect(editorPage().getByTestId('display-term-text').textContent).toBe('2030/05/01 15:00〜');
    await fire({ code: 'BUTTON_ACTION', tag: 'done' });
    const sent = (ctx.requests('links/change')[0].body as { link: Record<string, unknown>[] }).link;
    expect(sent[0]).toMatchObject({ id: SHOP, start_time: '2030-05-01 15:00', end_time: null });
  });
});

describe('quick set-up rows', () => {
  const rows = (): EasyLinkRows => ({
    items: [{ link: new Link({ type: 'button', url_type: 'instagram', link: 'hana', title: '', thumbnail_id: 45 }), filled: false, thumbnailChosen: true, textTyped: false, message: '' }],
    validationMessages: new Map([['link.0.title', 'フォーマットが正しくありません']]),
  });

  it('edits the row it names and saves it back there, never to the server', async () => {
    const easy = rows();
    await open(0, easy);
    expect(input('link.0.link').value).toBe('hana');
    expect(editorPage().getByTestId('ui-text-field-error').textContent).toBe('フォーマットが正しくありません');
    expect(editorPage().queryByTestId('editor-delete')).toBeNull();
    await act(async () => {
      fireEvent.input(title(), { target: { value: 'My Instagram' } });
      await settle(80);
    });
    await fire({ code: 'BUTTON_ACTION', tag: 'done' });
    expect(easy.items[0]).toMatchObject({ filled: true, textTyped: true, thumbnailChosen: true, link: expect.objectContaining({ title: 'My Instagram', thumbnail_id: 45 }) });
    expect(easy.validationMessages.size).toBe(0);
    expect(ctx.stack()).toEqual(['page:BaseFragment']);
    expect([...ctx.requests('links/link'), ...ctx.requests('links/change')]).toEqual([]);
  });

  it.each([1, -1, 0.5])('refuses a row position out of range (%s) as a failed load', async (i) => {
    const easy = rows();
    await open(i, easy);
    expect(editorPage().getByText('データの取得に失敗しました')).toBeTruthy();
    await fire({ code: 'BUTTON_ACTION', tag: 'done' });
    expect(easy.items[0].filled).toBe(false);
    expect(ctx.requests('links/link')).toEqual([]);
  });
});

describe('the block preview', () => {
  it('shows the server’s rendering in the sandboxed page web view, with the typed texts escaped', async () => {
    const common = new LinkCommon(() => {});
    common.init({ screenName: NAME, routeId: rootNavigator.top!.id }, { type: 'button' });
    await act(async () => {
      await common.preview({ link: 'https://example.com/', title: '<img src=x onerror=alert(1)>' });
      await settle(50);
    });
    const frame = top().getByTestId('webview') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(frame.srcdoc).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(frame.srcdoc).not.toContain('<img src=x');
  });
});
