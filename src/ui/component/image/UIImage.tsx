import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ajaxLoadImage } from './ajax_load_image';
import { holdObjectUrl, releaseObjectUrl } from './shared_object_url';
import { UIImageCache } from './ui_image_cache';

/** A value holder as screens pass it: only its current value counts. */
export interface ValueHolder<T> {
  value: T;
}

export type UIImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface UIImageProps {
  fit: UIImageFit;
  path: unknown;
  color?: string;
  data?: unknown;
  emptyImage?: ReactNode;
  height?: number;
  /** Pixels, or a length of CSS ("100%": as wide as the box holding it). */
  width?: number | string;
  highQuolity?: boolean;
  isStrongCache?: boolean;
}

const isHolder = (v: unknown): v is ValueHolder<unknown> => v !== null && typeof v === 'object' && 'value' in v;

const NO_BYTES = new Uint8Array();

function takeBytes(v: unknown): Uint8Array {
  const x = isHolder(v) ? v.value : v;
  return x instanceof Uint8Array ? x : NO_BYTES;
}

function takePath(v: unknown): string {
  const x = isHolder(v) ? v.value : v;
  return typeof x === 'string' ? x : '';
}

/** True when the address names an SVG picture (a query after ".svg" does not count). */
export function isSvgPath(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

/** Starts with "<" once leading space is skipped: a bitmap never does. */
const looksLikeMarkup = (b: Uint8Array) => {
  for (const c of b.subarray(0, 64)) {
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0xef || c === 0xbb || c === 0xbf) continue;
    return c === 0x3c;
  }
  return false;
};

function useObjectUrl(bytes: Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null);
      return;
    }
    setUrl(holdObjectUrl(bytes, type));
    return () => releaseObjectUrl(bytes, type);
  }, [bytes, type]);
  return url;
}

/**
 * Shows one picture from bytes or an address. SVG markup is never put into the page: it is
 * drawn through an <img> (no scripts run there) or, when tinted, used as a CSS mask.
 */
export function UIImage({ fit, path: pathIn, color, data: dataIn, emptyImage, height, width, highQuolity = false, isStrongCache = false }: UIImageProps) {
  const data = takeBytes(dataIn);
  const path = takePath(pathIn);
  const isSVG = isSvgPath(path);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [broken, setBroken] = useState(false);
  const generation = useSyncExternalStore(UIImageCache.subscribeRenew, UIImageCache.currentGeneration);

  useEffect(() => {
    let live = true;
    setBroken(false);
    void ajaxLoadImage({ path, data, isSVG, isStrongCache }).then((b) => live && setBytes(b));
    return () => {
      live = false;
    };
    // A new load starts whenever what is asked for changes, and after stored pictures were
    // replaced under the same addresses; the caches answer repeats cheaply.
  }, [path, data, isSVG, isStrongCache, generation]);

  const svg = isSVG || (bytes !== null && looksLikeMarkup(bytes));
  const url = useObjectUrl(bytes, svg ? 'image/svg+xml' : 'application/octet-stream');
  const box: CSSProperties = { width, height, display: 'inline-block', flex: 'none' };
  const placeholder = emptyImage ?? <span style={box} data-testid="ui-image-empty" />;

  if (!bytes || bytes.length === 0 || !url) return <>{placeholder}</>;
  if (broken && !svg) return <>{emptyImage ?? <span />}</>;
  if (color) {
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return <span role="img" data-testid="ui-image" style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }} />;
  }
  return (
    <img
      data-testid="ui-image"
      alt=""
      src={url}
      width={typeof width === 'number' ? width : undefined}
      height={height}
      onError={() => setBroken(true)}
      data-quality={highQuolity ? 'medium' : 'low'}
      style={{ objectFit: fit, width, height }}
      decoding="async"
    />
  );
}
