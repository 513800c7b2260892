import { RE2JS } from 're2js';
import { LinkTypeX, LinkURLTypeX, type LinkType } from '../const_config/link_type';
import { LinksValidation } from '../model/links/validation';
import { API, type ApiError } from './api/api';
import { APIStatus } from './api/api_status';
import { cpr } from './log';
import type { OrderedJson } from './ordered_json';
import { safeInt } from './settings';
import { getValidateMessage } from './validation_messages';

export { getValidateMessage, setValidationMessage } from './validation_messages';

/** The address rules of one block kind, each map in the server's order. */
interface KindRules {
  rules: Map<number, string>;
  prefixes: Map<number, string>;
  icons: Map<string, number>;
}

const byKind = new Map<LinkType, KindRules>();
const compiled = new Map<string, RE2JS | null>();
/** The kind the editors last asked rules for; queries without a kind read its rules. */
let currentKind: LinkType | null = null;

const empty = (): KindRules => ({ rules: new Map(), prefixes: new Map(), icons: new Map() });

/**
 * A server pattern, compiled once; one that does not compile is logged and never matches.
 * The server's patterns run on a linear-time engine: a pattern written so that a
 * backtracking engine would run away on some text (nested repeats) can never hang the
 * screen. The engine has no look-arounds or back-references; such a pattern counts as one
 * that does not compile.
 */
function pattern(text: string): RE2JS | null {
  if (!compiled.has(text)) {
    try {
      compiled.set(text, RE2JS.compile(text));
    } catch (e) {
      cpr(`validation pattern skipped ${text}:${e}`, { isSendAppLog: true });
      compiled.set(text, null);
    }
  }
  return compiled.get(text)!;
}

function found(text: string, value: string): boolean {
  return pattern(text)?.matcher(value).find() ?? false;
}

function entries(v: OrderedJson | undefined): [number, OrderedJson][] {
  if (!(v instanceof Map)) return [];
  const out: [number, OrderedJson][] = [];
  for (const [k, value] of v) {
    const key = safeInt(k);
    if (key === null) cpr(`validation key skipped:${k}`);
    else out.push([key, value]);
  }
  return out;
}

const asText = (v: OrderedJson): string => (typeof v === 'string' ? v : JSON.stringify(v));

/** Reads the "validation" member of an answer for one kind (see the mock's fixtures). */
export function readRules(kind: LinkType, validation: OrderedJson | undefined): KindRules {
  const out = empty();
  const addRule = (key: number, text: string) => {
    if (pattern(text)) out.rules.set(key, text);
  };
  const raw = LinkTypeX.rawValue(kind);
  if (raw === 1 || raw === 2) {
    const obj = validation instanceof Map ? validation : new Map<string, OrderedJson>();
    for (const [k, v] of entries(obj.get('prefix'))) out.prefixes.set(k, asText(v));
    for (const [k, v] of entries(obj.get('validation'))) addRule(k, asText(v));
    for (const [iconId, list] of entries(obj.get('icon'))) {
      for (const p of Array.isArray(list) ? list : [list]) {
        const text = asText(p);
        if (pattern(text) && !out.icons.has(text)) out.icons.set(text, iconId);
      }
    }
  } else if (raw === 5 || raw === 6 || raw === 7) {
    for (const [k, v] of entries(validation)) addRule(k, asText(v));
  } else if (typeof validation === 'string') addRule(0, validation);
  else cpr(`validation answer for ${LinkTypeX.text(kind)} is not a pattern`);
  return out;
}

function rulesOf(kind: LinkType | null | undefined): KindRules {
  const k = kind ?? currentKind;
  return (k !== null && byKind.get(k)) || empty();
}

export const Validate = {
  /**
   * "" when the value passes, else the message with its "%s" filled by min and max. The length
   * is counted in UTF-16 units, or with `asTyped` in characters as the text field counts what
   * may be typed, so a text the field took whole is never refused for its length.
   */
  basic(key: string, value: string, { min = 0, max = 254, regexp, asTyped = false }: { min?: number; max?: number; regexp?: string | RegExp; asTyped?: boolean } = {}): string {
    const length = asTyped ? Array.from(value).length : value.length;
    let ok = length >= min && length <= max;
    if (ok && regexp !== undefined) ok = typeof regexp === 'string' ? found(regexp, value) : regexp.test(value);
    if (ok) return '';
    return getValidateMessage(key).replace('%s', String(min)).replace('%s', String(max));
  },

  /**
   * Fetches the rules of one block kind; `callback` runs last however the request ends. Answers
   * whether the kind's rules came in (else the ones held before stay).
   */
  async update(callback: (() => unknown) | undefined, kind: LinkType, { failure }: { failure?: (error: ApiError, messages: Record<string, string>) => unknown } = {}): Promise<boolean> {
    currentKind = kind;
    let loaded = false;
    await API.post(
      new LinksValidation(kind).toJson(),
      LinksValidation.path,
      (response, status) => {
        if (status !== APIStatus.success) return;
        let validation: OrderedJson | undefined;
        try {
          validation = LinksValidation.readAnswer(response.text);
        } catch (e) {
          cpr(`validation answer unreadable:${e}`, { isSendAppLog: true });
          return;
        }
        byKind.set(kind, readRules(kind, validation));
        loaded = true;
      },
      { failure, finaly: callback },
    );
    return loaded;
  },

  getRule(kind?: LinkType): string {
    const r = rulesOf(kind);
    cpr(() => `get rules ${JSON.stringify([...r.rules])}`);
    return r.rules.get(0) ?? '';
  },

  getPrefix(urlType: number, { kind }: { kind?: LinkType } = {}): string {
    const r = rulesOf(kind);
    // Built only when it is logged: every list row asks for its prefix.
    cpr(() => `get prefix ${JSON.stringify([...r.prefixes])}`);
    return r.prefixes.get(urlType) ?? '';
  },

  getIcon(address: string, { kind }: { kind?: LinkType } = {}): number {
    for (const [text, icon] of rulesOf(kind).icons) if (found(text, address)) return icon;
    return 0;
  },

  getLinkName(address: string, { link_url_type, kind }: { link_url_type?: number; kind?: LinkType } = {}): string {
    for (const [key, text] of rulesOf(kind).rules) {
      if (link_url_type !== undefined && key !== link_url_type) continue;
      cpr(`getLinkName key: ${key} rules: ${text} url: ${address}`);
      if (found(text, address)) {
        const type = LinkURLTypeX.from(key);
        return type ? LinkURLTypeX.string(type) : '';
      }
    }
    return '';
  },

  /** The rules of every kind in stored order (editors that list URL kinds). */
  rules(kind?: LinkType): ReadonlyMap<number, string> {
    return rulesOf(kind).rules;
  },

  /** Forgets every kind's rules (tests, sign-out). */
  clear(): void {
    byKind.clear();
    currentKind = null;
  },
};

/** `Util::basicValidate`: length between min and 32. */
export function basicValidate(text: string, min: number): boolean {
  return text.length >= min && text.length <= 32;
}

/** Labels of the shared-content URL kinds by raw value (`Util::getUrlTypeList`). */
export function getUrlTypeList(): Map<number, string> {
  const out = new Map<number, string>();
  for (const m of LinkURLTypeX.members) {
    const raw = LinkURLTypeX.rawValue(m);
    if (raw > 9) out.set(raw, LinkURLTypeX.string(m));
  }
  return out;
}
