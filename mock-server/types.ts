import type { IncomingMessage } from 'node:http';
import type { Store } from './store.ts';

export interface RouteContext {
  method: string;
  /** Decoded JSON body of a POST; {} for GET or an empty body. */
  body: Record<string, unknown>;
  query: URLSearchParams;
  store: Store;
  req: IncomingMessage;
  /** Origin the request reached the mock server on (for addresses in answers). */
  origin: string;
}

/** What a route gives back: a JSON value, or a full answer of its own. */
export type RouteResult =
  | unknown
  | { __raw: true; status: number; contentType: string; body: string | Buffer; headers?: Record<string, string> };

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

/** Server paths (under /api/) to handlers. */
export type RouteTable = Record<string, RouteHandler>;

export const APIResult = {
  none: -1,
  failed: 0,
  success: 1,
  userError: 2,
  expiredLink: 3,
  roleError: 11,
  targetRoleExists: 12,
  targetPageLimit: 13,
  targetRoleNotExists: 14,
  userDeleted: 7000,
  systemError: 8000,
  maintenance: 9000,
} as const;

export function ok(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { result: APIResult.success, ...extra };
}

export function raw(status: number, contentType: string, body: string | Buffer, headers?: Record<string, string>): RouteResult {
  return { __raw: true, status, contentType, body, headers };
}

/** A 400 answer naming the refused fields and the rules they broke. */
export function invalid(fields: Record<string, string[]>): RouteResult {
  return raw(400, 'application/json; charset=utf-8', JSON.stringify({ result: APIResult.failed, validate_error: fields }));
}
