import type { KindCheck } from './links.ts';

/**
 * The server's own rules for map, text and contact-form blocks, on top of the checks every
 * block gets (lengths, period): the fields each kind cannot do without, and a receiving
 * address a mail can be sent to.
 */

const MAIL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[A-Za-z0-9](-*[A-Za-z0-9])*(\.[A-Za-z0-9](-*[A-Za-z0-9])*)+$/;

export const mapTextFormChecks: Record<number, KindCheck> = {
  8: (b, refuse) => {
    if (b.link.trim() === '') refuse('link', 'required');
    if (b.title.trim() === '') refuse('title', 'required');
  },
  10: (b, refuse) => {
    const f = b.form;
    if (!f || f.form_name.trim() === '') refuse('form.form_name', 'required');
    if (!f || f.receive_mail === '') refuse('form.receive_mail', 'required');
    else if (!MAIL.test(f.receive_mail)) refuse('form.receive_mail', 'mail_format');
  },
  11: (b, refuse) => {
    if (b.note.trim() === '') refuse('note', 'required');
  },
};
