/*
 * Hands the app push messages by the routes they can take (shown in the foreground, opened from
 * the background, waiting at the start, tapped while signed out) and checks which screens end up
 * on the stack. The messages go in through the page's `__bvl` hooks, or through `__bvlInitialPush`
 * when the push starts the app. Each push also leaves a record with the times it was read and
 * tapped, which pushRecord follows from the store to the server. Whatever a test puts on the
 * window must be registered before the page is loaded, because init scripts run only at a load.
 */
import { expect, test, type Page } from './fixtures';
import type { TestWindow } from '../src/dev/test_hooks';
import { SIGNED_IN, startWithSettings } from './app_helpers';
import { requests } from './signup_helpers';

/** The notifications the page's stand-in Notification API was asked to show. */
type Notes = { __notes: { title: string; body: string; data: string; onclick: (() => void) | null }[] };

const signIn = (page: Page) => startWithSettings(page, SIGNED_IN);

/**
 * The stored value is a JSON string that itself holds JSON, so it is parsed twice. With nothing
 * stored, '"{}"' becomes the text {} and then an empty object, so looking up an id gives undefined
 * instead of throwing.
 */
const pushData = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('bvl.pushData') ?? '"{}"')));

/**
 * A push's record: in the store until a request carries it to the server (home's loads do),
 * then as it travelled in the request's statistics.
 */
async function pushRecord(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  // The store is read before the log, so a record that a request carries off after this read can
  // still be found in the requests.
  const stored = (await pushData(page))[id];
  if (stored) return stored;
  // Requests without statistics count as empty. Records hold the id as a number (12) while callers
  // pass '12', hence the String().
  const sent = (await requests(page.request)).flatMap((r) => ((r.body.stats as { push?: Record<string, unknown>[] } | undefined)?.push ?? []).filter((e) => String(e.id) === id));
  // The last match in the log wins; with no match the index is -1 and the result is undefined.
  return sent[sent.length - 1];
}

test('a push in the foreground shows a system notification whose tap opens the block list over home', async ({ page }) => {
  // The browser's Notification API, granted, recording what the app shows.
  await page.addInitScript(() => {
    const w = window as TestWindow & Notes;
    w.__notes = [];
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, o: { body: string; data: string }) {
        // The instance itself is kept, not a copy, so an onclick the app sets after the
        // constructor returns can be called from `__notes`.
        w.__notes.push(Object.assign(this, { title, body: o.body, data: o.data }));
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification });
  });
  await signIn(page);
  await page.evaluate(() =>
    (window as TestWindow).__bvl.push.deliver({ data: { id: '12', transition_type: '2000', badge: '3' }, notification: { title: 'お知らせ', body: '新しいお知らせがあります' } }, 'foreground'),
  );
  // The notification's data carries just the id and the transition type; the badge of the message
  // is left out.
  await expect.poll(() => page.evaluate(() => (window as TestWindow & Notes).__notes.map((n) => [n.title, n.body, n.data]))).toEqual([
    ['お知らせ', '新しいお知らせがあります', '{"id":"12","transition_type":"2000"}'],
  ]);
  // Shown but not yet tapped: toEqual admits no further defined field, so an event_time at this
  // point would fail.
  expect(await pushRecord(page, '12')).toEqual({ id: 12, read_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });

  // Stands for the tap. If the app had set no handler, nothing would happen and the wait for the
  // block list would fail.
  await page.evaluate(() => (window as TestWindow & Notes).__notes[0].onclick?.());
  await expect(page.locator('[data-screen="LinkFragment"]')).toBeVisible();
  expect(await page.evaluate(() => (window as TestWindow).__bvl.stack())).toEqual(['HomeFragment', 'LinkFragment']);
  await expect.poll(() => pushRecord(page, '12')).toHaveProperty('event_time');
  await page.screenshot({ path: 'test-results/push-opened-block-list.png' });
});

test('a push opened from the background goes to the screen its number names', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as TestWindow).__bvl.push.deliver({ data: { id: '30', transition_type: '5010' } }, 'opened'));
  await expect(page.locator('[data-screen="SettingAccountFragment"]')).toBeVisible();
  // The settings root lies under the account screen and home is gone from the stack, unlike the
  // foreground tap above, which keeps home beneath.
  expect(await page.evaluate(() => (window as TestWindow).__bvl.stack())).toEqual(['SettingFragment', 'SettingAccountFragment']);
});

test('a start by a push tap leaves its transition pending and records the push', async ({ page }) => {
  await page.addInitScript(() => {
    (window as TestWindow).__bvlInitialPush = { data: { id: '21', transition_type: '4000' } };
  });
  await signIn(page);
  // The type arrives as the text '4000' and is held as a number. It stays pending here, where an
  // 'opened' delivery moves to its screen at once.
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__bvl.push.pendingTransitionType())).toBe(4000);
  // The tap that started the app counts as both reading and opening, so both times are set without
  // any further step.
  expect(await pushRecord(page, '21')).toMatchObject({ read_time: expect.any(String), event_time: expect.any(String) });
});

test('a tapped notification while signed out opens nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible();
  // 2000 is the type that opened the block list in the signed-in test, so only the missing sign-in
  // can keep it shut here.
  await page.evaluate(() => (window as TestWindow).__bvl.push.deliver({ data: { id: '5', transition_type: '2000' }, notification: { title: 't', body: 'b' } }, 'foreground'));
  await expect.poll(() => page.evaluate(() => (window as TestWindow).__bvl.push.shown().length)).toBe(1);
  await page.evaluate(() => (window as TestWindow).__bvl.push.tap());
  // The tap is recorded before it is routed; a screen it opened would be on the stack by then.
  await expect.poll(async () => (await pushData(page))['5']).toHaveProperty('event_time');
  expect(await page.evaluate(() => (window as TestWindow).__bvl.stack())).toEqual(['InstallFragment']);
});
