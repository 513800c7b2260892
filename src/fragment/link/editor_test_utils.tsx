import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startMockServer, type Script } from '../../../mock-server/server';
import { installKitPorts } from '../../layout/kit_ports';
import { API } from '../../module/api/api';
import { Event, type EventInit } from '../../module/event';
import { globals } from '../../module/global';
import { toFragment } from '../../module/navigation';
import { eagerScreen, installScreenTable, makeScreen } from '../../module/screens';
import { recordToasts, settle } from '../../module/session/test_server';
import { globalIntStatus, resetSettingsMaps } from '../../module/settings';
import { Validate } from '../../module/validate';
import { installFakePlatform } from '../../platform/fakes';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { PlaceholderFragment } from '../common/placeholder_fragment';
import { screenTable, type BlockEditorArgs } from '../screens';
import type { EasyLinkRows } from './easy_link_rows';
import type { BlockEditorName } from './link_common';

/**
 * A block editor of hana's page "hana" (11) under test: the mock server over real HTTP, the
 * navigator drawn with one page under the editor, and what a test does to and reads from it.
 * Files using it need the test DOM's same-origin policy off (the server is another origin);
 * `more` gives the other screens it opens their code.
 */
export function blockEditorHarness(name: BlockEditorName, path: string, component: ComponentType<BlockEditorArgs>, more: Partial<typeof screenTable> = {}) {
  let server: Awaited<ReturnType<typeof startMockServer>>;
  const toasts: string[] = [];
  beforeAll(async () => {
    server = await startMockServer();
    API.useSite(server.url);
    vi.stubEnv('VITE_SITE_URL', server.url);
    recordToasts(toasts);
    installKitPorts();
  });
  afterAll(async () => {
    API.useSite(null);
    vi.unstubAllEnvs();
    await server.close();
  });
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
    installScreenTable({ ...screenTable, ...more, [name]: eagerScreen(path, component) }, PlaceholderFragment);
    render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
    act(() => void rootNavigator.pushAndRemoveUntil(null, { kind: 'page', screenName: 'BaseFragment', animated: false }));
  });
  afterEach(() => rootNavigator.clear());

  const element = () => document.querySelector<HTMLElement>(`[data-route-id="${rootNavigator.routes.find((r) => r.screenName === name && r.kind === 'page')!.id}"]`)!;
  const page = () => within(element());
  /** Drawn, and no request of it under way (a loaded machine may take seconds). */
  const idle = () =>
    waitFor(
      () => {
        expect(page().getByTestId('ui-loading-veil').getAttribute('aria-hidden')).toBe('true');
        expect(page().queryByTestId('display-term-text')).not.toBeNull();
      },
      { timeout: 5000 },
    );

  return {
    toasts,
    script: (s: Script) => fetch(`${server.url}/__mock/script`, { method: 'POST', body: JSON.stringify(s) }),
    requests: (p: string) => server.app.log.filter((r) => r.path === p),
    /** The routes on the navigator, bottom first. */
    stack: () => rootNavigator.routes.map((r) => `${r.kind}:${r.screenName}`),
    page,
    /** The top route's element (a sheet or a screen the editor opened). */
    top: () => within(document.querySelector<HTMLElement>(`[data-route-id="${rootNavigator.top!.id}"]`)!),
    field: (tag: string) => element().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-tag="${tag}"]`)!,
    saveButton: () => page().getByTestId('editor-save').querySelector('button')!,
    /** Opens the editor on block `i`, or on quick set-up row `i` (its index too) of `easy`. */
    async open(i: number, easy?: EasyLinkRows) {
      await act(async () => {
        await toFragment(makeScreen(name, { i, ix: easy ? i : 0, easy }));
        await settle(50);
      });
      await idle();
    },
    async fire(init: EventInit) {
      await act(async () => {
        new Event({ fragmentName: name, ...init }).fire();
        await settle(50);
      });
      if (rootNavigator.top?.screenName === name) await idle();
    },
    /** What the field's typing gives, as one input. */
    async type(tag: string, value: string) {
      await act(async () => {
        fireEvent.input(element().querySelector(`[data-tag="${tag}"]`)!, { target: { value } });
        await settle(80);
      });
    },
    /** The blocks of the last save sent. */
    sentBlocks: () => (server.app.log.filter((r) => r.path === 'links/change').at(-1)?.body as { link: Record<string, unknown>[] } | undefined)?.link,
  };
}
