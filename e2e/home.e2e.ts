/*
 * Drives home in a browser against the worker's mock server, through sign-in, page switching,
 * adding a page, the preview, failed and overtaken loads, the completion veil and the review
 * dialog. The tests act by taps and typing, then check both sides: what the screen shows, and
 * which requests went out with which bodies. Answers the seeded store would not give are queued by
 * a POST to `/__mock/script`, which has to come before the step that sends the request. The tests
 * don't build on one another, because the `freshMock` fixture resets the store before each. What a
 * tap can't reach, such as the lifecycle, push messages and globals, goes through `window.__bvl`.
 */
import type { TestWindow } from '../src/dev/test_hooks';
import { expect, test } from './fixtures';
import { expectAccessible } from './axe';
import { undeclaredCharacters } from './fonts';
import { count, countRequests, dashboard, FIXED_COLOURS, openAddPage, openSwitcher, signIn, sent, startAsHana } from './home_helpers';
import { typeIn } from './person';
import { field, lastBody, pullToRefresh, requests, screen, sees, stack } from './signup_helpers';

// One long walk in which each part starts from the state the last one left: page 11 (hana) is
// current after sign-in, then page 12 (hana_shop), which stays in quick set-up until `easy_link` 0
// is accepted.
test('sign-in lands on the last page; the switcher moves to the page in quick set-up, whose menu leaves quick set-up', async ({ page, request }) => {
  const seen: string[] = [];
  await signIn(page, seen);
  const home = screen(page, 'HomeFragment');
  const panel = dashboard(page);
  await expect(panel).toBeVisible();
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'LoginFragment', 'HomeFragment']);
  await expect(home.getByTestId('home-page-switcher')).toHaveText('@hana');
  await expect(panel.getByTestId('home-name')).toHaveText('はな工房 Hana Pottery');
  // The host comes from the running page, port included, because each worker serves on a port of
  // its own. The scheme shown is https even though the worker itself answers on http.
  await expect(panel.getByTestId('home-address')).toHaveText(`https://${new URL(page.url()).host}/hana`);
  // The text of one element joins that of its children, so three counters read as one string: PV
  // 1.2M, CT 45,678 and CTR 3.7%.
  await expect(panel.getByTestId('home-counters')).toHaveText('PV1.2MCT45,678CTR3.7%');
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['リンク', 'アイコンリンク', '外観']);
  await expect(panel.getByTestId('home-settings-menu').getByRole('button')).toHaveText(['SEO', 'タグ', '管理権限']);
  await expect(panel.getByRole('button', { name: 'プロフィール編集' })).toBeVisible();
  await expect(home.getByTestId('home-help')).toBeVisible();
  await expect(home.getByTestId('home-preview-button')).toBeVisible();
  await expect(home.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
  // Only the start of `key_id` is checked, 13 digits and an underscore; toMatchObject lets the
  // body hold further fields.
  expect(await lastBody(request, 'users/account')).toMatchObject({ id: 1, key_id: expect.stringMatching(/^\d{13}_/) });
  expect(await lastBody(request, 'accounts/account')).toMatchObject({ id: 1, account_id: 11 });
  // The picture is drawn at 90 × 90 in a circle.
  const picture = await panel.getByTestId('home-profile-picture').boundingBox();
  // One digit of precision allows a difference below 0.05. A picture with no box gives undefined
  // here, which fails as well.
  expect(picture?.width).toBeCloseTo(90, 1);
  expect(picture?.height).toBeCloseTo(90, 1);
  // The checks above pass as soon as the elements are there, possibly in mid-transition; the pause
  // lets movement end before the picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-normal.png' });
  await expectAccessible(page, 'home', { fixedColours: FIXED_COLOURS });
  // The server's texts as well as home's own are drawn in the interface font, not a fallback.
  expect(await undeclaredCharacters(page)).toBe('');

  // A screen opened from here reloads home when it closes.
  const lists = await count(page, 'users/account');
  // `exact` is needed: a name otherwise matches as a substring, and "リンク" is also part of
  // "アイコンリンク".
  await panel.getByRole('button', { name: 'リンク', exact: true }).tap();
  await sees(page, seen, 'LinkFragment');
  await page.goBack();
  await expect(panel).toBeVisible();
  // Compared with the count taken before leaving, since sign-in has already loaded the list. The
  // poll is there because the panel can be visible before the new request has been counted.
  await expect.poll(() => count(page, 'users/account')).toBe(lists + 1);

  const sheet = await openSwitcher(page);
  const rows = sheet.getByTestId('ui-table-cell');
  await expect(rows).toHaveText(['hana_shop', 'hana', 'ページを追加']);
  // Rows count from 0, so row 1 is hana, the current page, and carries the check mark. The role
  // mark is on hana_shop alone.
  await expect(rows.nth(1).getByTestId('ui-table-cell-check')).toBeVisible();
  await expect(rows.nth(0).getByTestId('page-role-mark')).toBeVisible();
  await expect(rows.nth(1).getByTestId('page-role-mark')).toHaveCount(0);
  // Two rows and room for two more: 200 of the 844 − 0 points, within 0.25 … 0.9.
  const size = Number(await page.getByTestId('ui-modal-sheet').getAttribute('data-size'));
  // 200 / 844 is about 0.237, below the lower bound, so the sheet opens at 0.25. Two digits allow
  // a difference of 0.005, so a size left at 0.237 would fail.
  expect(size).toBeCloseTo(0.25, 2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-switcher.png' });
  await expectAccessible(page, 'the page switcher', { fixedColours: FIXED_COLOURS });

  // "hana_shop" picks a single row; "hana" would match both pages, as the filter looks for a
  // substring.
  await rows.filter({ hasText: 'hana_shop' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(home.getByTestId('home-page-switcher')).toHaveText('@hana_shop');
  expect(await lastBody(request, 'accounts/account')).toMatchObject({ account_id: 12 });
  await expect(panel.getByTestId('home-name')).toHaveText('Hana Shop');
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['かんたんリンク作成', '自分でカスタム作成']);
  await expect(panel.getByTestId('home-settings-menu').getByRole('button')).toHaveText(['SEO', 'タグ', '管理権限']);
  // What belongs to a page out of quick set-up has to go, not just stay unfilled: toHaveCount(0)
  // waits until the old page's parts have left the document.
  await expect(panel.getByTestId('home-counters')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'プロフィール編集' })).toHaveCount(0);
  await expect(home.getByTestId('home-help')).toHaveCount(0);
  await expect(home.getByTestId('home-preview-button')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-easy.png' });
  await expectAccessible(page, 'home in quick set-up', { fixedColours: FIXED_COLOURS });
  // The switcher follows: the check mark is on the new page.
  await expect((await openSwitcher(page)).getByTestId('ui-table-cell').nth(0).getByTestId('ui-table-cell-check')).toBeVisible();
  // Closing by a tap outside chooses nothing, so hana_shop is still the current page for the steps
  // below.
  await page.getByTestId('ui-modal-outside').tap({ position: { x: 195, y: 100 } });
  await expect(page.getByTestId('page-switcher')).toHaveCount(0);

  // Leaving quick set-up: a refusal is shown and the page stays in it; then it leaves.
  await request.post('/__mock/script', { data: { path: 'accounts/profile_change', result: 0 } });
  // A script without `times` answers one request: this tap gets the refusal, and the same tap
  // further down gets the store's own answer.
  await panel.getByRole('button', { name: '自分でカスタム作成' }).tap();
  await expect(page.getByText('エラーが発生しました')).toBeVisible();
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['かんたんリンク作成', '自分でカスタム作成']);
  await panel.getByRole('button', { name: '自分でカスタム作成' }).tap();
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['リンク', 'アイコンリンク', '外観']);
  await expect(panel.getByTestId('home-counters')).toHaveText('PV200CT3CTR1.5%');
  // The refused attempt is recorded as well, hence two entries; index 1 is the one that went
  // through.
  const changes = (await requests(request)).filter((r) => r.path === 'accounts/profile_change').map((r) => r.body);
  expect(changes).toHaveLength(2);
  // Object.keys follows the order in the body, so this line fixes the order of the first four
  // fields. The toMatchObject after it checks values and ignores order.
  expect(Object.keys(changes[1]).slice(0, 4)).toEqual(['easy_link', 'id', 'key_id', 'account_id']);
  expect(changes[1]).toMatchObject({ easy_link: 0, id: 1, account_id: 12 });
  // The fresh home replaced the old one: one home, one history entry.
  expect(await stack(page)).toEqual(['HomeFragment']);
});

// Takes one field through three checks, "hana", "newshop" and "newshop2", with the second answered
// late, and ends with a single `accounts/add`.
test('adding a page: a taken name is refused, a free one is created once and becomes the current page', async ({ page, request }) => {
  const s = 'AddAccountFragment';
  const { add, done } = await openAddPage(page);
  const verdict = add.getByTestId('ui-text-field-verdict');
  await expect(add.getByTestId('ui-navigation-title')).toHaveText('ページ追加');
  await expect(done).toBeDisabled();

  await typeIn(field(page, s, 'account_name'), 'hana');
  // Tapping the other field leaves the page name: the server is asked.
  await typeIn(field(page, s, 'name'), '新しいお店');
  await expect(verdict).toHaveText('利用できません');
  await expect(done).toBeDisabled();
  const check = await lastBody(request, 'accounts/check');
  expect(Object.keys(check).slice(0, 2)).toEqual(['key_id', 'account_name']);
  expect(check.account_name).toBe('hana');

  // Typing drops the verdict at once.
  await add.locator('input[data-tag="account_name"]').tap();
  // End puts the caret behind the text wherever the tap landed, so four Backspaces remove exactly
  // the four letters of "hana".
  await page.keyboard.press('End');
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('newshop');
  await expect(verdict).toHaveCount(0);
  // A slow refusal for "newshop" must not stick to "newshop2", typed while it was out.
  await request.post('/__mock/script', { data: { path: 'accounts/check', result: 0, delay: 1200 } });
  // Leaving the field sends the check for "newshop", whose refusal is held back for 1200 ms. The
  // next steps return to the field and add the "2" while that answer is still out.
  await add.locator('input[data-tag="name"]').tap();
  await add.locator('input[data-tag="account_name"]').tap();
  await page.keyboard.press('End');
  await page.keyboard.type('2');
  await add.locator('input[data-tag="name"]').tap();
  // The check for "newshop" has used up the script, so "newshop2" gets the store's answer without
  // the delay and overtakes the refusal.
  await expect(verdict).toHaveText('利用できます');
  await expect(done).toBeEnabled();
  // Shows that "newshop" really was asked before "newshop2"; without that request the late answer
  // would not be tested at all.
  await expect.poll(async () => (await requests(request)).filter((r) => r.path === 'accounts/check').map((r) => r.body.account_name)).toEqual(['hana', 'newshop', 'newshop2']);
  await page.waitForTimeout(1500);
  // The 1500 ms pause outlasts the 1200 ms delay, so the refusal has come in by now. The same
  // check before the pause could not tell whether a late answer is ignored.
  await expect(verdict).toHaveText('利用できます');
  await expect(done).toBeEnabled();
  await page.screenshot({ path: 'test-results/home-add-page.png' });
  await expectAccessible(page, 'add page', { fixedColours: FIXED_COLOURS });

  // Two quick taps while the answer is out make one page.
  await request.post('/__mock/script', { data: { path: 'accounts/add', delay: 800 } });
  // The position is read once and both taps are sent as raw touches. A locator's tap() first waits
  // for the button to be enabled, so a second one could be held back until the first answer and
  // would no longer be a quick double tap.
  const box = (await done.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('保存しました')).toBeVisible();
  await expect(screen(page, 'HomeFragment').getByTestId('home-page-switcher')).toHaveText('@newshop2');
  await expect(dashboard(page).getByTestId('home-name')).toHaveText('新しいお店');
  const adds = (await requests(request)).filter((r) => r.path === 'accounts/add').map((r) => r.body);
  // The 800 ms delay keeps the first request open during the second tap, so one entry means that
  // the second tap sent nothing.
  expect(adds).toHaveLength(1);
  expect(Object.keys(adds[0]).slice(0, 4)).toEqual(['id', 'key_id', 'name', 'account_name']);
  expect(adds[0]).toMatchObject({ id: 1, name: '新しいお店', account_name: 'newshop2' });
  // 100 is the id the mock gave the new page. Home loaded it without a choice in the switcher.
  expect(await lastBody(request, 'accounts/account')).toMatchObject({ account_id: 100 });
  await expect.poll(() => stack(page)).toEqual(['HomeFragment']);
  const rows = (await openSwitcher(page)).getByTestId('ui-table-cell');
  await expect(rows).toHaveText(['hana_shop', 'hana', 'newshop2', 'ページを追加']);
  await expect(rows.nth(2).getByTestId('ui-table-cell-check')).toBeVisible();
});

// Covers two forms of refusal, a result code and a status 400 with errors per field. After each
// one the screen must still be open with "third" and "三つ目" in its fields, so that nothing has to
// be typed again.
test('adding a page: the page limit and a name the server refuses keep the screen and its values', async ({ page, request }) => {
  const s = 'AddAccountFragment';
  const { add, done } = await openAddPage(page);
  await typeIn(field(page, s, 'account_name'), 'third');
  await typeIn(field(page, s, 'name'), '三つ目');
  await expect(done).toBeEnabled();

  // Result 13 leads to the message about the page limit, not to the general error text that a
  // result of 0 brings in the other tests.
  await request.post('/__mock/script', { data: { path: 'accounts/add', result: 13 } });
  await done.tap();
  await expect(page.getByText('ページ数が上限に達したため追加することができません')).toBeVisible();
  await expect(add).toBeVisible();
  await expect(add.locator('input[data-tag="account_name"]')).toHaveValue('third');
  await expect(add.locator('input[data-tag="name"]')).toHaveValue('三つ目');

  // The name was free when asked, but taken by the time the page is made.
  await request.post('/__mock/script', { data: { path: 'accounts/add', status: 400, body: { result: 0, validate_error: { account_name: ['page_name_unique'] } } } });
  // The name is checked a second time in this step, as the count of 2 below shows. This script
  // keeps that answer in line with the refused add; the store itself would still find "third"
  // free, and the button could become enabled again.
  await request.post('/__mock/script', { data: { path: 'accounts/check', result: 0 } });
  await done.tap();
  await expect(add.getByText('入力されたページ名は既に使用されています')).toBeVisible();
  await expect(page.getByText('エラーが発生しました')).toBeVisible();
  await expect(done).toBeDisabled();
  await expect(add.locator('input[data-tag="account_name"]')).toHaveValue('third');
  expect(await count(page, 'accounts/check')).toBe(2);

  // The close mark leaves without a page; home reloads and nothing was added.
  await add.getByTestId('ui-navigation-back').tap();
  await expect(add).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  await expect((await openSwitcher(page)).getByTestId('ui-table-cell')).toHaveText(['hana_shop', 'hana', 'ページを追加']);
});

test('preview: the page in a full-height sheet, shut away from the app, fresh after the app comes back, and out to the browser', async ({ page, request, context, baseURL }) => {
  // Same host and port as the worker's own address but with https, which the worker doesn't serve.
  // The route below answers in its place.
  const publicPage = `https://${new URL(baseURL!).host}/hana`;
  // Set on the context and not on the page, because the browser button opens a second page, whose
  // first request a route of this page would not catch.
  await context.route(`${publicPage}**`, (route) => route.fulfill({ body: 'public page', contentType: 'text/plain' }));
  // What the app hands to the dialler or the mail application, seen in the app's own document.
  await page.addInitScript(() => {
    // Init scripts run in frames too. This check keeps the listener out of the previewed page, so
    // a link tapped there is recorded only when the app's own document handles it.
    if (window !== window.top) return;
    const w = window as unknown as { __handedOut: string[] };
    w.__handedOut = [];
    // The capture phase lets this listener see the click before handlers on the elements below the
    // document can stop it.
    document.addEventListener(
      'click',
      (e) => {
        // A tap may land on a child of the link, so the nearest enclosing anchor is looked up; the
        // optional calls cover a target that is missing or has no `closest`.
        const a = (e.target as Element | null)?.closest?.('a');
        if (a && /^(tel|mailto):/.test(a.href)) {
          w.__handedOut.push(a.href);
          // Keeps the browser from opening the link itself, which could bring up a dialler or mail
          // prompt during the test.
          e.preventDefault();
        }
      },
      true,
    );
  });
  const handedOut = () => page.evaluate(() => (window as unknown as { __handedOut: string[] }).__handedOut);
  await startAsHana(page);
  await expect(dashboard(page)).toBeVisible();
  await screen(page, 'HomeFragment').getByTestId('home-preview-button').tap();
  const sheet = page.getByTestId('ui-modal-sheet');
  await expect(sheet.getByTestId('ui-navigation-title')).toHaveText('プレビュー');
  await expect(sheet.getByRole('button', { name: 'ブラウザで開く' })).toBeVisible();
  // A frame locator is looked up anew at each use, so this one also finds the second web view made
  // after the app comes back. `inFrame` further down stays bound to the first.
  const frame = page.frameLocator('[data-testid="webview"]');
  await expect(frame.getByText('はな工房 Hana Pottery').first()).toBeVisible();
  expect(await lastBody(request, 'accounts/preview')).toMatchObject({ id: 1, account_id: 11 });
  // 844 is the full height of the screen. The box is polled because the sheet may still be moving
  // when its content is already visible.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBe(844);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-preview.png' });
  await expectAccessible(page, 'the preview', { fixedColours: FIXED_COLOURS });

  // A script of the page can reach neither the app's document nor its storage.
  const inFrame = (await page.getByTestId('webview').elementHandle())!.contentFrame();
  // Runs both reads inside the previewed page and returns the name of the error in place of
  // throwing it. "read" in the result would mean that the page got through to the app.
  const reach = await (await inFrame)!.evaluate(() =>
    [() => parent.document.title, () => localStorage.length].map((read) => {
      try {
        read();
        return 'read';
      } catch (e) {
        return (e as Error).name;
      }
    }),
  );
  expect(reach).toEqual(['SecurityError', 'SecurityError']);
  // A telephone link goes to the app, which hands it on; the page stays.
  await frame.getByRole('link', { name: 'お電話でのご予約' }).tap();
  await expect.poll(handedOut).toEqual(['tel:03-1234-5678']);
  // A javascript: link, as a page's script could add one, goes nowhere.
  await (await inFrame)!.evaluate(() => document.body.insertAdjacentHTML('afterbegin', `<a href="javascript:document.body.setAttribute('data-js','1')">スクリプト</a>`));
  await frame.getByRole('link', { name: 'スクリプト' }).tap();
  // An ignored link gives no event to wait for, so a fixed pause gives its script time to run
  // before the attribute is checked to be absent.
  await page.waitForTimeout(300);
  await expect(frame.locator('body')).not.toHaveAttribute('data-js');
  expect(await handedOut()).toEqual(['tel:03-1234-5678']);
  await expect(frame.getByText('はな工房 Hana Pottery').first()).toBeVisible();

  // Inactive: no web view at all; back: a new one loads the page again.
  await page.getByTestId('webview').evaluate((el) => ((el as unknown as { seen: boolean }).seen = true));
  await page.evaluate(() => (window as TestWindow).__bvl.lifecycle('inactive'));
  await expect(page.getByTestId('home-preview-empty')).toBeVisible();
  await expect(page.getByTestId('webview')).toHaveCount(0);
  await page.evaluate(() => (window as TestWindow).__bvl.lifecycle('resumed'));
  await expect(frame.getByText('はな工房 Hana Pottery').first()).toBeVisible();
  // `seen` was set as a plain property on the old element. A newly made element lacks it, so false
  // proves that the web view was replaced and not merely hidden and shown again.
  expect(await page.getByTestId('webview').evaluate((el) => (el as unknown as { seen?: boolean }).seen ?? false)).toBe(false);

  // The wait starts before the tap, as the new page could otherwise open before anyone listens. It
  // is not awaited here, because the tap that fulfils it comes next.
  const popup = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'ブラウザで開く' }).tap();
  expect((await popup).url()).toBe(publicPage);
  await expect(sheet).toHaveCount(0);

  // A refused preview shows the error and no sheet.
  await request.post('/__mock/script', { data: { path: 'accounts/preview', result: 0 } });
  await screen(page, 'HomeFragment').getByTestId('home-preview-button').tap();
  await expect(page.getByText('エラーが発生しました')).toBeVisible();
  // The error text may show before a sheet would, so the pause gives a wrongly opened sheet time
  // to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ui-modal-sheet')).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});

test.describe('faults end on the load-failure view, with no request loop', () => {
  // A browser may send a POST again on a connection that broke before any answer, so the app's
  // own requests are counted where it makes them; a drop holds for every attempt.
  const FAULTS = [
    { name: 'the page list answered with 0', script: { path: 'users/account', result: 0, times: 0 }, records: 0 },
    { name: 'an empty page list', script: { path: 'users/account', result: 1, body: { data: { account: [], last_account_id: 0 } }, times: 0 }, records: 0 },
    { name: 'a dropped connection', script: { path: 'users/account', drop: true, times: 0 }, records: 0 },
    { name: 'the page record refused', script: { path: 'accounts/account', result: 0, times: 0 }, records: 1 },
  ];
  // `records` is the number of `accounts/account` requests expected. It is 0 where the page list
  // fails or is empty, since there is no page to ask for, and 1 where the list arrives and only
  // the record is refused. `times: 0` keeps a script in force until the mock is reset.
  for (const f of FAULTS) {
    test(f.name, async ({ page, request }) => {
      const errors: string[] = [];
      // An uncaught exception in the page doesn't fail a Playwright test by itself, so they are
      // collected and compared with an empty list at the end.
      page.on('pageerror', (e) => errors.push(String(e)));
      await request.post('/__mock/script', { data: f.script });
      // The fault and the counting are both set up before the app starts, since the load under
      // test is its very first.
      await countRequests(page);
      await startAsHana(page);
      const home = screen(page, 'HomeFragment');
      const failed = home.getByTestId('ui-load-failed');
      await expect(failed).toContainText('データの取得に失敗しました');
      await expect(page.getByText('エラーが発生しました')).toBeVisible();
      await expect(dashboard(page)).toHaveCount(0);
      const asked = [await sent(page, 'users/account'), await sent(page, 'accounts/account')];
      expect(asked).toEqual([1, f.records]);
      // Left alone, the app asks no more: it waits for the person.
      await page.waitForTimeout(2500);
      // Compared with the counts from before the 2500 ms pause and not with fixed numbers: a retry
      // on a timer would raise one of them.
      expect([await sent(page, 'users/account'), await sent(page, 'accounts/account')]).toEqual(asked);
      expect(await stack(page)).toEqual(['HomeFragment']);

      // The server is well again; "再読み込み" brings the dashboard.
      await request.post('/__mock/reset');
      await failed.getByRole('button', { name: '再読み込み' }).tap();
      await expect(dashboard(page).getByTestId('home-name')).toHaveText('はな工房 Hana Pottery');
      await expect.poll(() => stack(page)).toEqual(['HomeFragment']);
      // One failed load and one from the button make 2. Resetting the mock doesn't touch this
      // count, which is taken on the app's side.
      expect(await sent(page, 'users/account')).toBe(2);
      expect(errors).toEqual([]);
    });
  }

  test('a slow switch overtaken by a newer load ends on the chosen page', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await startAsHana(page);
    await expect(dashboard(page)).toBeVisible();
    // The delay holds for one request only. The switch takes it, so the load of the fresh home
    // after it is answered at once.
    await request.post('/__mock/script', { data: { path: 'accounts/account', delay: 2500 } });
    await (await openSwitcher(page)).getByTestId('ui-table-cell').filter({ hasText: 'hana_shop' }).tap();
    // A veil that is not hidden shows that the slow load is under way. Without this wait the
    // notification could come first and its load would get the delayed answer.
    await expect(screen(page, 'HomeFragment').getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'false');
    // Meanwhile the person opens a notification: the app comes up on a fresh home, which loads at once.
    await page.evaluate(() =>
      (window as TestWindow).__bvl.push.deliver({ data: { id: '40', transition_type: '1000' } }, 'opened'),
    );
    // The fresh home opens on hana_shop although the switch has not finished, so the choice is
    // kept before the page's record arrives.
    await expect(dashboard(page).getByTestId('home-name')).toHaveText('Hana Shop');
    // The slow answer comes after and changes nothing.
    await page.waitForTimeout(3000);
    // 3000 ms outlast the 2500 ms delay, so the overtaken answer is in by now. It must neither
    // replace the page nor bring up the load-failure view.
    await expect(dashboard(page).getByTestId('home-name')).toHaveText('Hana Shop');
    await expect(screen(page, 'HomeFragment').getByTestId('home-page-switcher')).toHaveText('@hana_shop');
    await expect(screen(page, 'HomeFragment').getByTestId('ui-load-failed')).toHaveCount(0);
    expect(await stack(page)).toEqual(['HomeFragment']);
    expect(await count(page, 'users/account')).toBe(3);
    expect(errors).toEqual([]);
  });
});

test('after the first quick set-up, the veil shows the share tab and the alert; "OK" ends both for good', async ({ page }) => {
  await startAsHana(page);
  await expect(dashboard(page)).toBeVisible();
  // The quick set-up (built later) sets this flag and opens a fresh home.
  await page.evaluate(() => ((window as TestWindow).__bvl.globals.isShowEasyTutorial = true));
  // Home is already open when the flag is set, so the pull makes it load again and act on the
  // flag.
  await pullToRefresh(page, 'HomeFragment');
  const alert = page.getByTestId('ui-alert');
  await expect(alert.getByTestId('ui-alert-title')).toHaveText('リンクを追加しました');
  await expect(alert.getByTestId('ui-alert-subtitle')).toHaveText('あなたのBrimvaleをシェアしましょう！\nプロフィール写真やメインリンクなどを追加して、ページを充実させてみてください。');
  const veil = page.getByTestId('ui-tutorial-veil');
  await expect(veil).toBeVisible();
  // The hole is over the share tab: 70 across, its left edge at 17 + (390 − 104) / 3, on the bottom.
  const hole = (await veil.getByTestId('home-tutorial-hole').boundingBox())!;
  const tab = (await page.getByTestId('tab-share').boundingBox())!;
  // (390 − 104) / 3 is about 95.33, which puts the left edge at about 112.33.
  expect(hole.x).toBeCloseTo(17 + (390 - 104) / 3, 1);
  expect([hole.y + hole.height, hole.width]).toEqual([844, 70]);
  // 35 is half the hole's width, so its middle is at about 147.33 and has to lie within 1 of the
  // tab's middle.
  expect(Math.abs(hole.x + 35 - (tab.x + tab.width / 2))).toBeLessThan(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-completion.png' });
  // Unveiled in the hole, veiled beside it.
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 }, scale: 'css' });
  // One point is 8 inside the left edge and the other 12 outside it, at the same height. The
  // picture is taken with `scale: 'css'`, so one of its pixels is one CSS pixel and page positions
  // can be used on it directly.
  const points: number[][] = [
    [hole.x + 8, hole.y + 35],
    [hole.x - 12, hole.y + 35],
  ];
  // The page itself decodes the PNG, so the test needs no image library. getImageData cuts
  // fractions off: x values of 120.33 and 100.33 read columns 120 and 100. Of the four bytes per
  // pixel, the alpha value is dropped.
  const pixel = await page.evaluate(
    async ({ png, at }) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const c = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
      c.drawImage(img, 0, 0);
      return at.map(([x, y]) => Array.from(c.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { png: shot.toString('base64'), at: points },
  );
  expect(pixel[0]).toEqual([255, 255, 255]);
  // The red value alone is enough to tell a darkened spot from the 255 in the hole; the bound of
  // 140 leaves the veil's exact shade open.
  expect(pixel[1][0]).toBeLessThan(140);

  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(veil).toHaveCount(0);
  // The alert came with a reload, so a second reload is the moment at which it would return if
  // "OK" had not ended it.
  await pullToRefresh(page, 'HomeFragment');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('ui-alert')).toHaveCount(0);
});

test('home asks a user who has added blocks for a review on its own, once', async ({ page }) => {
  // The second argument sets up the state in which home asks for a review; the dialog then has to
  // open without a tap.
  await startAsHana(page, { isReadyShowReview: { value: 1 } });
  await expect(dashboard(page)).toBeVisible();
  const dialog = page.getByTestId('review-dialog');
  await expect(dialog).toContainText('Brimvaleを気に入っていただけましたか？');
  // Closing with Escape counts as an answer too: the reload further down must not bring the dialog
  // back.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // A return reloads home and asks again a second later: answered today, nothing shows.
  await dashboard(page).getByRole('button', { name: 'リンク', exact: true }).tap();
  await expect(screen(page, 'LinkFragment')).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // The pause is longer than the second after which home asks again. Checked earlier, the dialog
  // would be absent in any case.
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(0);
});
