/*
 * Deletes a page from its profile and follows the effect through the request log, the account list
 * and the home screen, then scripts a refusal to see the page survive. The user starts with pages
 * 11 and 12; deleting 11 leaves only `hana_shop`, whose profile must no longer offer deletion.
 * Both tests go from home to the profile, and the alert stands between the button and the request.
 */
import { expect, test } from './fixtures';
import { homeOn, openSwitcher } from './home_helpers';
import { openProfile, PROFILE } from './profile_helpers';
import { lastBody, requests, screen } from './signup_helpers';
import { tap, toast } from './person';

test('an administrator deletes one of two pages; on the last page left the profile offers no deletion', async ({ page }) => {
  await homeOn(page, 'hana');
  await openProfile(page);
  const remove = screen(page, PROFILE).getByTestId('profile-delete');
  await tap(remove.getByRole('button', { name: 'ページを削除' }));
  const alert = page.getByTestId('ui-alert');
  await expect(alert.getByTestId('ui-alert-title')).toHaveText('本当に削除しますか？');
  await expect(alert.getByTestId('ui-alert-subtitle')).toHaveText('この操作は取り消せません。');
  await tap(alert.getByRole('button', { name: 'キャンセル' }));
  await expect(alert).toHaveCount(0);
  // Cancelling must send nothing at all, so the request log is searched rather than the screen
  // trusted.
  expect((await requests(page.request)).some((r) => r.path === 'accounts/account_delete')).toBe(false);

  await tap(remove.getByRole('button', { name: 'ページを削除' }));
  await tap(alert.getByRole('button', { name: '削除する' }));
  await expect(toast(page, '削除しました')).toBeVisible();
  await expect(page.locator(`[data-screen="${PROFILE}"]`)).toHaveCount(0);
  expect(await lastBody(page.request, 'accounts/account_delete')).toMatchObject({ id: 1, account_id: 11 });
  const list = await page.request.post('/api/users/account', { data: { id: 1, key_id: 'e2e' } });
  // Asks the server itself, so a page merely hidden on the client would not pass.
  expect(((await list.json()) as { data: { account: { id: number }[] } }).data.account.map((p) => p.id)).toEqual([12]);

  // Home loads again and, its page gone, lands on the one left.
  await expect(screen(page, 'HomeFragment').getByTestId('home-page-switcher')).toHaveText('@hana_shop');
  await expect((await openSwitcher(page)).getByTestId('ui-table-cell')).toHaveText(['hana_shop', 'ページを追加']);
  // Going back closes the switcher, which must be gone before the picture on home is tapped.
  await page.goBack();
  await expect(page.getByTestId('page-switcher')).toHaveCount(0);
  await openProfile(page);
  await expect(screen(page, PROFILE).locator('input[data-tag="account_name"]')).toHaveValue('hana_shop');
  await expect(screen(page, PROFILE).getByTestId('profile-delete')).toHaveCount(0);
});

test('a refused deletion says so and keeps the page', async ({ page, request }) => {
  await homeOn(page, 'hana');
  await openProfile(page);
  // Set after the profile is open and before the tap, so that the deletion is answered with result
  // 0.
  await request.post('/__mock/script', { data: { path: 'accounts/account_delete', result: 0 } });
  await tap(screen(page, PROFILE).getByRole('button', { name: 'ページを削除' }));
  await tap(page.getByTestId('ui-alert').getByRole('button', { name: '削除する' }));
  await expect(toast(page, 'エラーが発生しました')).toBeVisible();
  await expect(screen(page, PROFILE).getByTestId('profile-form')).toBeVisible();
});
