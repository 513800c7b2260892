import { whenIdle } from '../../../platform/tasks';

interface Held {
  url: string;
  users: number;
}

const held = new Map<Uint8Array, Map<string, Held>>();

/**
 * The blob address of a picture's bytes, one per bytes and type however many elements draw
 * them: the browser then reads the picture, and sets an SVG's document up, once for all of
 * them rather than once per element. Each `holdObjectUrl` is matched by a `releaseObjectUrl`;
 * the address is revoked when its last user lets go.
 */
export function holdObjectUrl(bytes: Uint8Array, type: string): string {
  let byType = held.get(bytes);
  if (!byType) held.set(bytes, (byType = new Map()));
  let entry = byType.get(type);
  if (!entry) byType.set(type, (entry = { url: URL.createObjectURL(new Blob([bytes as BlobPart], { type })), users: 0 }));
  entry.users++;
  return entry.url;
}

/** Addresses let go of, revoked together once the page is idle. */
let letGo: string[] = [];

/**
 * Revoking an address costs the page a few milliseconds, and a screen taken down lets go of many
 * at once, in the task that removes it: so they are revoked later, out of that task.
 */
function revokeLater(url: string): void {
  letGo.push(url);
  if (letGo.length > 1) return;
  whenIdle(() => {
    const urls = letGo;
    letGo = [];
    for (const u of urls) URL.revokeObjectURL(u);
  });
}

export function releaseObjectUrl(bytes: Uint8Array, type: string): void {
  const byType = held.get(bytes);
  const entry = byType?.get(type);
  if (!byType || !entry || --entry.users > 0) return;
  revokeLater(entry.url);
  byType.delete(type);
  if (byType.size === 0) held.delete(bytes);
}
