import { InputFilter, InputFilterX } from '../const_config/input_filter';
import { TextInputType } from '../ui/component/ui_text_field';

/** What every mail address field of sign-up and sign-in has: its tag, caption, keyboard, filter and autofill. */
export const MAIL_FIELD = {
  tag: 'mail',
  label: 'メールアドレス',
  autoComplete: 'email',
  inputType: TextInputType.email,
  filter: InputFilterX.filter(InputFilter.email),
} as const;
