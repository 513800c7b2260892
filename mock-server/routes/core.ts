import { addSeeder, table, type Store } from '../store.ts';
import { ok, raw, type RouteTable } from '../types.ts';
import { mediaValidationText } from './media_kinds.ts';

interface CoreTable {
  installs: { key_id: string; device_type: string }[];
  notPageNames: string[];
  sns: Record<'android' | 'ios' | 'web', Record<'twitter' | 'facebook' | 'google' | 'apple', number>>;
}

addSeeder((store) => {
  store.tables.set('core', {
    installs: [],
    notPageNames: ['manager', 'agency', 'Quillory', 'official', 'admin', 'api', 'help'],
    sns: {
      android: { twitter: 1, facebook: 1, google: 1, apple: 0 },
      ios: { twitter: 1, facebook: 1, google: 1, apple: 1 },
      web: { twitter: 1, facebook: 0, google: 1, apple: 0 },
    },
  } satisfies CoreTable);
});

/** Names no page may take. */
export function reservedPageNames(store: Store): readonly string[] {
  return table<CoreTable>(store, 'core').notPageNames;
}

/**
 * Address rules by block kind, kept as JSON text: a JavaScript object would put
 * integer-like keys in numeric order, and the button fixture lists its URL kinds out of
 * numeric order on purpose (a client whose decoder sorts them gets the order wrong).
 */
const BUTTON_RULES = String.raw`{
  "prefix": {"2": "https://www.instagram.com/", "1": "", "3": "https://x.com/", "9": "tel:", "8": "mailto:"},
  "validation": {
    "2": "^(https?://(www\\.)?instagram\\.com/)?[A-Za-z0-9_.]+/?$",
    "1": "^https?://",
    "3": "^(https?://(www\\.)?(x|twitter)\\.com/)?[A-Za-z0-9_]+/?$",
    "9": "^(tel:)?[0-9+\\-]+$",
    "8": "^[^@\\s]+@[^@\\s]+$"
  },
  "icon": {"78": ["x\\.com", "twitter\\.com"], "45": ["instagram\\.com"], "1": ["youtube\\.com", "youtu\\.be"]}
}`;

const BUTTON_PREFIXES = (JSON.parse(BUTTON_RULES) as { prefix: Record<string, string> }).prefix;

/** What a button or icon link of a URL kind is written after, when it is no full address ("" for none). */
export function urlPrefix(urlType: number | null): string {
  return BUTTON_PREFIXES[String(urlType ?? 1)] ?? '';
}

const SINGLE_RULES: Record<number, string> = {
  0: '^https?://',
  8: '.+',
  10: '.+',
  11: '.+',
};

function validationText(type: number): string {
  if (type === 1 || type === 2) return BUTTON_RULES;
  return mediaValidationText(type) ?? JSON.stringify(SINGLE_RULES[type] ?? SINGLE_RULES[0]);
}

export const coreRoutes: RouteTable = {
  'users/install': ({ body, store }) => {
    table<CoreTable>(store, 'core').installs.push({ key_id: String(body.key_id ?? ''), device_type: String(body.device_type ?? '') });
    return ok();
  },
  // A bare JSON array, not the usual answer object.
  not_page_name: ({ store }) => reservedPageNames(store),
  snsconfig: ({ store }) => ({ result: 1, ...table<CoreTable>(store, 'core').sns }),
  'links/validation': ({ body }) => {
    const type = Number(body.type ?? 0);
    const text = `{"result": 1, "validation": ${validationText(Number.isInteger(type) ? type : 0)}}`;
    return raw(200, 'application/json; charset=utf-8', text);
  },
};
