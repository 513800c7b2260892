import type { IncomingMessage, ServerResponse } from 'node:http';

/** Enough for two large photos as base64 text (a 5000 × 5000 JPEG stays well under 20 MB). */
export const BODY_LIMIT = 48 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The body as text; past the limit the rest is read and dropped, so the answer still reaches the client. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= BODY_LIMIT) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => (size > BODY_LIMIT ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** The origin a request reached the server on (for addresses in answers). */
export function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? 'localhost'}`;
}

export function sendHtml(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

export function requestUrl(req: IncomingMessage): URL {
  return new URL(req.url ?? '/', originOf(req));
}
