// The editor talks to the mock server over real HTTP, on another origin than the test page.
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it } from 'vitest';
import { Link } from '../../model/links/link_data';
import type { EasyLinkRows } from './easy_link_rows';
import { blockEditorHarness } from './editor_test_utils';
import { LinkMapFragment } from './link_map_fragment';

/**
 * The harness supplies the helpers used below: opening the editor, typing into a field by its tag,
 * firing events and reading back the requests that were sent.
 */
const t = blockEditorHarness('LinkMapFragment', '/admin/link/map/edit', LinkMapFragment);
/**
 * Id of the block to open. No reply is scripted for loading it, so the address and note expected
 * further down come from the mock server's own data.
 */
const MAP = 110;

describe('the map editor in quick set-up', () => {
  // Built anew for each test, because typing and saving change the items and the message map in
  // place. Row 0 is there to show that an editor opened on row 1 leaves its neighbour alone.
  const rows = (): EasyLinkRows => ({
    items: [
      { link: new Link({ id: 0, type: 'button', url_type: 'facebook', title: 'Facebook', thumbnail_id: 58 }), filled: false, thumbnailChosen: false, textTyped: false, message: '' },
      { link: new Link({ id: 1, type: 'map', title: '所在地' }), filled: false, thumbnailChosen: false, textTyped: false, message: '' },
    ],
    validationMessages: new Map([
      ['link.0.link', 'フォーマットが正しくありません'],
      ['link.1.note', 'フォーマットが正しくありません'],
    ]),
  });

  it('fills its row from the template, keeps the row’s messages, saves back into the row and never talks to the server', async () => {
    const easy = rows();
    await t.open(1, easy);
    expect(t.field('link.1.title').value).toBe('所在地');
    expect(t.field('link.1.link').value).toBe('');
    // getByTestId throws on more than one match, so this also proves that row 0's message, kept
    // under link.0.link, is not shown in this editor.
    expect(t.page().getByTestId('ui-text-field-error').textContent).toBe('フォーマットが正しくありません');
    expect(t.page().queryByTestId('editor-delete')).toBeNull();
    expect(t.saveButton().disabled).toBe(true);
    await t.type('link.1.link', '東京都千代田区1-1');
    // The row's message on the note still holds Save back, until the note changes.
    expect(t.saveButton().disabled).toBe(true);
    await t.type('link.1.note', '駅から5分');
    expect(t.saveButton().disabled).toBe(false);
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    // The address was not typed and the row had none; it is saved as '' because setData turns a
    // missing text into an empty one.
    expect(easy.items[1]).toMatchObject({ filled: true, link: expect.objectContaining({ id: 1, type: 'map', link: '東京都千代田区1-1', title: '所在地', address: '', note: '駅から5分', thumbnail_id: 1, display: 1 }) });
    expect(easy.items[0].filled).toBe(false);
    // Saving takes the row's own link.1 entries out of the shared map, the empty ones left by
    // passed checks included, and row 0's entry has to survive that.
    expect([...easy.validationMessages]).toEqual([['link.0.link', 'フォーマットが正しくありません']]);
    expect(t.stack()).toEqual(['page:BaseFragment']);
    expect([...t.requests('links/link'), ...t.requests('links/change')]).toEqual([]);
  });

  it('leaves what it cleared in the shared messages when left without saving', async () => {
    const easy = rows();
    await t.open(1, easy);
    await t.type('link.1.note', 'x');
    // The map belongs to the rows, so clearing a message shows there at once: the key stays, with
    // an empty string that counts as no message. The row itself is written only on Save.
    expect(easy.validationMessages.get('link.1.note')).toBe('');
    expect(easy.items[1].filled).toBe(false);
  });
});

describe('the map editor’s checks', () => {
  it('checks the address and the title over a server refusal; the other fields keep theirs until changed', async () => {
    await t.open(MAP);
    await t.script({ path: 'links/change', status: 400, body: { result: 0, validate_error: { 'link.0.title': ['validation.max'], 'link.0.address': ['validation.max'] } } });
    await t.type('link.0.title', 'アトリエ本店');
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    expect(t.toasts).toEqual(['エラーが発生しました']);
    const errors = () => t.page().queryAllByTestId('ui-text-field-error').map((e) => e.textContent);
    // The refusal named two fields but one message is left: validate puts its own result for the
    // non-empty title over the server's, and does not touch the address key.
    expect(errors()).toEqual(['フォーマットが正しくありません']);
    expect(t.field('link.0.address').closest('.ui-text-field')!.querySelector('[data-testid="ui-text-field-error"]')).not.toBeNull();
    expect(t.saveButton().disabled).toBe(true);
    await t.type('link.0.title', '');
    expect(t.saveButton().disabled).toBe(true);
    await t.type('link.0.title', 'アトリエ');
    // The address is not checked by validate, so only this change of its text removes the server's
    // message and lets Save come back on.
    await t.type('link.0.address', '浅草1-1-1');
    expect(errors()).toEqual([]);
    expect(t.saveButton().disabled).toBe(false);
  });

  it('sends the four texts as they stand to the preview, also while the form is not valid', async () => {
    await t.open(MAP);
    await t.type('link.0.title', '');
    await t.fire({ code: 'BUTTON_ACTION', tag: 'preview' });
    // The empty title goes out as '', which shows that the preview does not wait for validate to
    // pass.
    expect(t.requests('links/preview').at(-1)!.body).toMatchObject({ type: 8, link: '東京都台東区浅草1-1-1', title: '', address: '東京都台東区浅草1-1-1', note: '土日のみ開いています', form_type: null, form: null });
  });
});
