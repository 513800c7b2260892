import { Config } from '../const_config/config';
import { InputFilter, InputFilterX } from '../const_config/input_filter';
import { TextInputType } from '../ui/component/ui_text_field';

/** What a page-name field has wherever a page is named (sign-up, a new page): caption, keyboard, length, the site's address before it, hint and filter. */
export function pageNameField() {
  return {
    label: 'ページ名',
    inputType: TextInputType.email,
    maxLength: 32,
    prefix: new Config().hostWithSlash,
    placeHolder: '英数字とアンダーバーのみ',
    filter: InputFilterX.filter(InputFilter.page),
  } as const;
}
