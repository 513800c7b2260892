import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdObjectUrl, releaseObjectUrl } from './shared_object_url';

describe('holdObjectUrl', () => {
  let made = 0;
  const create = vi.fn(() => `blob:${++made}`);
  const revoke = vi.fn();
  const real = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  beforeEach(() => {
    URL.createObjectURL = create;
    URL.revokeObjectURL = revoke;
  });
  afterEach(() => {
    URL.createObjectURL = real.create;
    URL.revokeObjectURL = real.revoke;
    vi.clearAllMocks();
  });

  it('shares one address per bytes and type, and revokes it once its last user has let go', async () => {
    const bytes = new Uint8Array([1, 2]);
    const a = holdObjectUrl(bytes, 'image/svg+xml');
    expect(holdObjectUrl(bytes, 'image/svg+xml')).toBe(a);
    // Equal bytes in another array, or the same bytes as another type, are another picture.
    const other = holdObjectUrl(new Uint8Array([1, 2]), 'image/svg+xml');
    const asBytes = holdObjectUrl(bytes, 'application/octet-stream');
    expect(new Set([a, other, asBytes]).size).toBe(3);

    releaseObjectUrl(bytes, 'image/svg+xml');
    releaseObjectUrl(bytes, 'image/svg+xml');
    // A new hold after the last release makes a new address, even before the old one is revoked.
    const again = holdObjectUrl(bytes, 'image/svg+xml');
    expect(again).not.toBe(a);
    // A release too many revokes nothing else.
    releaseObjectUrl(bytes, 'image/svg+xml');
    releaseObjectUrl(bytes, 'image/svg+xml');
    // Revoked later, out of the task that let go of them.
    expect(revoke).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledTimes(2));
    expect(revoke.mock.calls.map(([u]) => u)).toEqual([a, again]);
  });
});
