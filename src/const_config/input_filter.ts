/** The characters a text field accepts. */
export const InputFilter = {
  email: 'email',
  password: 'password',
  page: 'page',
  number: 'number',
  hour12: 'hour12',
  hour24: 'hour24',
  minute: 'minute',
} as const;
export type InputFilter = (typeof InputFilter)[keyof typeof InputFilter];

// Written for a decoder without Unicode mode: "\!" and "\<" are identity escapes there.
const PATTERNS: Record<InputFilter, string> = {
  // "+" belongs to many addresses ("hana+news@…"); capitals arrive lower-cased, not dropped.
  email: '[a-z0-9-_.@+]',
  password: '[a-zA-Z\\d\\!#\\$%&\\(\\)=~\\|@\\{\\[;:\\]\\+\\*\\},\\.\\<\\>\\?_\\-\\^\\/]',
  page: '[a-z0-9_]',
  number: '[0-9]',
  hour12: '^[1-9]$|^1[0-2]$',
  hour24: '^00$|^[0-9]$|^1[0-9]$|^2[0-3]$',
  minute: '^00$|^[0-9]$|^1[0-9]$|^2[0-9]$|^3[0-9]$|^4[0-9]$|^5[0-9]$',
};

/** Given the field's text before and after an edit, the text the field keeps. */
export type TextInputFilter = (oldValue: string, newValue: string) => string;

/**
 * A filter that keeps only the parts of the new text that match the pattern
 * (`Util::getInputFilter`). A pattern anchored to the whole text describes the whole value,
 * so an edit it does not match is refused (the old text stays) rather than emptying the field.
 */
export function getInputFilter(pattern: string): TextInputFilter {
  const re = new RegExp(pattern, 'g');
  const anchored = pattern.startsWith('^');
  return (oldValue, newValue) => {
    const kept = (newValue.match(re) ?? []).join('');
    if (anchored && kept !== newValue) return oldValue;
    return kept;
  };
}

/** Filters that take capitals as their lower-case letters instead of dropping them. */
const LOWER_CASED: ReadonlySet<InputFilter> = new Set([InputFilter.email]);

function makeFilter(f: InputFilter): TextInputFilter {
  const allow = getInputFilter(PATTERNS[f]);
  return LOWER_CASED.has(f) ? (oldValue, newValue) => allow(oldValue, newValue.toLowerCase()) : allow;
}

const filters = new Map<InputFilter, TextInputFilter>();

export const InputFilterX = {
  pattern: (f: InputFilter): string => PATTERNS[f],
  filter(f: InputFilter): TextInputFilter {
    let made = filters.get(f);
    if (!made) filters.set(f, (made = makeFilter(f)));
    return made;
  },
};
