// The editor talks to the mock server over real HTTP, on another origin than the test page.
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { EventInit } from '../../module/event';
import { blockEditorHarness } from './editor_test_utils';
import { LinkFormFragment } from './link_form_fragment';

/**
 * Both tests share this harness: `open` mounts the editor for a block id, `fire` and `type` drive
 * it, and `sentBlocks` and `requests` read back what reached the server.
 */
const t = blockEditorHarness('LinkFormFragment', '/admin/link/form/edit', LinkFormFragment);
const FORM = 112;
const reset: EventInit = { code: 'ACTION_SHEET_ACTION', tag: 'thumbnail_remove' };
const icon: EventInit = { code: 'BUTTON_ACTION', tag: 'select_icon-39' };

describe('the form editor', () => {
  it.each([
    ['a reset alone', [reset], { image: '', thumbnail_id: '' }],
    ['a catalogue icon after a reset', [reset, icon], { thumbnail_id: 39 }],
  ])('sends the thumbnail of %s by the image rule', async (_name, events, sent) => {
    await t.open(FORM);
    // Fired one after another, because order decides the outcome: the icon picked after the reset
    // is the one whose id, 39, has to be sent.
    for (const e of events) await t.fire(e);
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    const [block] = t.sentBlocks()!;
    expect(block).toMatchObject({ id: FORM, type: 10, form_type: 1 });
    // Keeps just those of the two keys that the block really has, so an unexpected one fails too:
    // after the icon, `image` must be absent, not merely empty.
    expect(Object.fromEntries(['image', 'thumbnail_id'].filter((k) => k in block).map((k) => [k, block[k]]))).toEqual(sent);
  });

  it('a new form saves once the name and a mail address are both there; the preview sends the four texts', async () => {
    await t.open(0);
    await t.type('link.0.form.form_name', 'ご予約');
    expect(t.saveButton().disabled).toBe(true);
    await t.type('link.0.form.receive_mail', 'shop@example.jp');
    expect(t.saveButton().disabled).toBe(false);
    await t.fire({ code: 'BUTTON_ACTION', tag: 'preview' });
    expect(t.requests('links/preview').at(-1)!.body).toMatchObject({
      type: 10,
      link: '',
      title: null,
      address: null,
      note: null,
      form_type: 1,
      form: { form_name: 'ご予約', receive_mail: 'shop@example.jp', description: '', complete_message: '' },
    });
    // Takes the top route off after the preview, before `done` is fired. The `void` keeps the
    // callback from returning a value, so `act` runs it synchronously.
    act(() => void rootNavigator.pop());
    await t.fire({ code: 'BUTTON_ACTION', tag: 'done' });
    // Compares the whole block: a new form goes out without an `id` and, with no thumbnail picked,
    // without `image` or `thumbnail_id`; 'normal' travels as form_type 1.
    expect(t.sentBlocks()).toEqual([
      { type: 10, url_type: null, link: null, title: null, address: null, note: null, style: null, form_type: 1, form: { form_name: 'ご予約', receive_mail: 'shop@example.jp', description: '', complete_message: '' }, display: 1, start_time: null, end_time: null },
    ]);
    expect(t.toasts).toEqual(['保存しました']);
  });
});
