import { safeInt, safeMap } from '../module/settings';
import type { JsonObject } from './keys';

/**
 * Reads the members of one answer object (or of an object inside it) into typed values. A
 * missing member, or one of the wrong kind, gives the default; one that is there but of the
 * wrong kind is also listed in `unread` with what the server sent, for callers that log it.
 */
export class AnswerReader {
  readonly object: JsonObject;
  readonly unread: Record<string, unknown> = {};

  constructor(data: unknown) {
    this.object = safeMap(data) ?? {};
  }

  private take<T>(key: string, read: (v: unknown) => T | null): T | null {
    const v = this.object[key];
    if (v === undefined || v === null) return null;
    const value = read(v);
    if (value === null) this.unread[key] = v;
    return value;
  }

  /** An integer, or a text of one; an empty text counts as absent. */
  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    if (this.object[key] === '') return fallback;
    return this.take(key, safeInt) ?? fallback;
  }

  text(key: string): string | null;
  text(key: string, fallback: string): string;
  text(key: string, fallback: string | null = null): string | null {
    return this.take(key, (v) => (typeof v === 'string' ? v : null)) ?? fallback;
  }

  /** A truth value: true, false, or the numbers 1 and 0. */
  bool(key: string, fallback: boolean): boolean {
    return this.take(key, (v) => (typeof v === 'boolean' ? v : v === 1 ? true : v === 0 ? false : null)) ?? fallback;
  }

  /** An object member, read by its own reader; null when it is not an object. */
  map(key: string): AnswerReader | null {
    return this.take(key, (v) => (safeMap(v) ? new AnswerReader(v) : null));
  }

  /** A list; each element goes through `item`, and an element it gives null for is left out. */
  list<T>(key: string, item: (element: AnswerReader) => T | null): T[] {
    const v = this.take(key, (x) => (Array.isArray(x) ? x : null)) ?? [];
    return v.flatMap((e) => {
      const read = safeMap(e) ? item(new AnswerReader(e)) : null;
      return read === null ? [] : [read];
    });
  }
}
