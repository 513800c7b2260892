import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openPath, signedIn } from './link_editor_helpers';
import { tap, typeIn } from './person';
import { field, lastBody, screen } from './signup_helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

const NAME = 'LinkButtonFragment';
const editor = (page: Page) => screen(page, NAME);
const save = (page: Page) => editor(page).getByTestId('editor-save').locator('button');

test('a new Instagram button: "@name" becomes "name", the kind’s icon, one block saved without id or sort', async ({ page, request }) => {
  await signedIn(page);
  await openPath(page, '/admin/link/button/edit?i=0&ix=0', NAME);
  await expect(save(page)).toBeDisabled();
  await tap(editor(page).getByTestId('ui-select-box'));
  await tap(page.getByTestId('ui-modal-sheet').getByTestId('ui-table-cell').filter({ hasText: /^Instagram$/ }));
  await expect(field(page, NAME, 'link.0.title')).toHaveValue('Instagram');
  await typeIn(field(page, NAME, 'link.0.link'), '@hana_pottery');
  await expect(field(page, NAME, 'link.0.link')).toHaveValue('hana_pottery');
  await page.screenshot({ path: 'test-results/button-editor-new.png' });
  await expectAccessible(page, 'the button editor');
  await tap(save(page));
  await expect(page.getByText('保存しました')).toBeVisible();
  const body = await lastBody(request, 'links/change');
  expect(body.link).toEqual([
    { type: 2, url_type: 2, link: 'hana_pottery', thumbnail_id: 45, title: 'Instagram', address: null, note: null, style: null, form_type: null, form: null, display: 1, start_time: null, end_time: null },
  ]);
});
