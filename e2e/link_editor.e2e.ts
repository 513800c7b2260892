import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { BLOCK, openPath, signedIn, tap } from './link_editor_helpers';
import { lastBody, screen } from './signup_helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

const editor = (page: import('@playwright/test').Page) => screen(page, 'LinkButtonFragment');

test('a new Instagram button: "@name" becomes "name", the kind’s icon, one block saved without id or sort', async ({ page, request }) => {
  await signedIn(page);
  await openPath(page, '/admin/link/button/edit?i=0&ix=0', 'LinkButtonFragment');
  const e = editor(page);
  await expect(e.getByTestId('editor-save').locator('button')).toBeDisabled();
  await tap(page, e.getByTestId('ui-select-box'));
  await tap(page, page.getByTestId('ui-modal-sheet').getByText('Instagram', { exact: true }));
  await expect(e.locator('[data-tag="link.0.title"]')).toHaveValue('Instagram');
  const link = e.locator('[data-tag="link.0.link"]');
  await tap(page, link);
  await page.keyboard.type('@hana_pottery');
  await expect(link).toHaveValue('hana_pottery');
  await page.screenshot({ path: 'test-results/button-editor-new.png' });
  await expectAccessible(page, 'the button editor');
  await tap(page, e.getByTestId('editor-save'));
  await expect(page.getByText('保存しました')).toBeVisible();
  const body = await lastBody(request, 'links/change');
  expect(body.link).toEqual([
    { type: 2, url_type: 2, link: 'hana_pottery', thumbnail_id: 45, title: 'Instagram', address: null, note: null, style: null, form_type: null, form: null, display: 1, start_time: null, end_time: null },
  ]);
});
