// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockServer } from '../server.ts';

/**
 * Filled in before the first test and shared by all of them, which only read from it.
 */
let server: Awaited<ReturnType<typeof startMockServer>>;
beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());

describe('media paths', () => {
  it('answers the catalogue with the quick set-up icon names and serves each icon as an SVG open to masks', async () => {
    const res = await fetch(`${server.url}/api/accounts/thumbnail`, { method: 'POST', body: '{}' });
    const body = (await res.json()) as { result: number; thumbnail: { id: number; name: string }[] };
    expect(body.result).toBe(1);
    expect(body.thumbnail.map((t) => t.name)).toContain('icon-music-2');
    // Takes the id from the catalogue just answered, so the test does not depend on fixed numbers.
    const icon = await fetch(`${server.url}/images/thumbnail/${body.thumbnail[0].id}.svg`);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    // Browsers fetch mask images under CORS, so without this header a page from another origin
    // could not use the icon as a mask.
    expect(icon.headers.get('access-control-allow-origin')).toBe('*');
    expect(await icon.text()).toContain('<svg');
  });

  it('serves profile pictures as PNG', async () => {
    const res = await fetch(`${server.url}/images/profile/1.png`);
    const b = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature; the end index of subarray is exclusive.
    expect([...b.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
