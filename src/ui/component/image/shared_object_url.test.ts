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

  it('shares one address per bytes and type, and revokes it when its last user lets go', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = holdObjectUrl(bytes, 'image/svg+xml');
    expect(holdObjectUrl(bytes, 'image/svg+xml')).toBe(a);
    // Equal bytes in another array, or the same bytes as another type, are another picture.
    const other = holdObjectUrl(new Uint8Array([1, 2]), 'image/svg+xml');
    const asBytes = holdObjectUrl(bytes, 'application/octet-stream');
    expect(new Set([a, other, asBytes]).size).toBe(3);

    releaseObjectUrl(bytes, 'image/svg+xml');
    expect(revoke).not.toHaveBeenCalled();
    releaseObjectUrl(bytes, 'image/svg+xml');
    expect(revoke).toHaveBeenCalledExactlyOnceWith(a);
    // A release too many revokes nothing else; a new hold makes a new address.
    releaseObjectUrl(bytes, 'image/svg+xml');
    expect(revoke).toHaveBeenCalledOnce();
    expect(holdObjectUrl(bytes, 'image/svg+xml')).not.toBe(a);
  });
});
