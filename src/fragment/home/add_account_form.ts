import { Validate } from '../../module/validate';

export type AddPageField = 'name' | 'account_name';
export type AddPageMessages = Record<AddPageField, string>;

/** The add-page form as the screen holds it. */
export interface AddPageForm {
  name: string;
  account_name: string;
  /** The last check for the name now in the field said it is free. */
  isAvailable: boolean;
  /** A check has answered for the name now in the field. */
  checkDone: boolean;
  messages: AddPageMessages;
}

export interface AddPageVerdict {
  messages: AddPageMessages;
  isVerified: boolean;
  isShowAvailable: boolean;
}

/**
 * The local rules: a display name of at most 254 characters, a page name of 2 to 32. A message
 * already shown (the server's) stays until its field changes. "作成" needs a page name that the
 * server said is free and no message at all.
 */
export function validateAddPage(f: AddPageForm): AddPageVerdict {
  const messages = { ...f.messages };
  if (f.name !== '' && messages.name === '') messages.name = Validate.basic('name', f.name, { min: 0, max: 254 });
  if (f.account_name !== '' && messages.account_name === '') messages.account_name = Validate.basic('page_name_length', f.account_name, { min: 2, max: 32 });
  const isVerified = f.account_name !== '' && f.isAvailable && Object.values(messages).every((m) => m === '');
  return { messages, isVerified, isShowAvailable: f.checkDone && messages.account_name === '' };
}

/** A field was edited: its message goes, and a page name must be checked anew. */
export function editAddPage(f: AddPageForm, field: AddPageField, text: string): AddPageForm {
  const next = { ...f, [field]: text, messages: { ...f.messages, [field]: '' } };
  return field === 'account_name' ? { ...next, isAvailable: false, checkDone: false } : next;
}
