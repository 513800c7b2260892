import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes';
import { installImageFiles, memoryImageFiles } from '../../../platform/image_files';
import { imageHttp } from './ajax_load_image';
import { isSvgPath, UIImage } from './UIImage';
import { UIImageCache } from './ui_image_cache';

const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

beforeEach(() => {
  installFakePlatform();
  installImageFiles(memoryImageFiles());
  UIImageCache.reset();
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:x');
  globalThis.URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('UIImage', () => {
  it.each([
    ['a/b.svg', true],
    ['a/B.SVG', true],
    ['a/b.svg?v=2', false],
    ['a/b.png', false],
  ])('%s counts as SVG: %s', (p, want) => expect(isSvgPath(p)).toBe(want));

  it('a server SVG is drawn through <img>, never put into the page as markup', async () => {
    imageHttp.fetch = vi.fn(async () => new Response(SVG as BlobPart, { status: 200 })) as typeof imageHttp.fetch;
    const { container } = render(<UIImage fit="contain" path="http://x/images/thumbnail/1.svg" width={24} height={24} />);
    await waitFor(() => expect(screen.getByTestId('ui-image').tagName).toBe('IMG'));
    expect(container.querySelector('svg, script')).toBeNull();
  });

  it('a tinted SVG is a mask over the tint colour', async () => {
    imageHttp.fetch = vi.fn(async () => new Response(SVG as BlobPart, { status: 200 })) as typeof imageHttp.fetch;
    const { container } = render(<UIImage fit="contain" path="http://x/i.svg" color="#2563cc" width={24} height={24} />);
    await waitFor(() => expect(screen.getByTestId('ui-image').tagName).toBe('SPAN'));
    expect(container.querySelector('svg, script')).toBeNull();
  });

  it('a picture on screen is fetched again after stored pictures were replaced, past the browser cache; long-term ones come from memory', async () => {
    const f = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]) as BlobPart, { status: 200 }));
    imageHttp.fetch = f as unknown as typeof imageHttp.fetch;
    render(
      <>
        <UIImage fit="cover" path="http://x/images/profile/11.jpg" />
        <UIImage fit="cover" path="http://x/theme.png" isStrongCache />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('ui-image')).toHaveLength(2));
    expect(f).toHaveBeenCalledTimes(2);
    act(() => UIImageCache.renew());
    await waitFor(() => expect(f).toHaveBeenCalledTimes(3));
    const calls = f.mock.calls as unknown as [string, RequestInit][];
    expect(calls[2][0]).toBe('http://x/images/profile/11.jpg');
    expect(calls.map(([url, init]) => [url, init.cache])).toEqual([
      ['http://x/images/profile/11.jpg', 'no-cache'],
      ['http://x/theme.png', 'default'],
      ['http://x/images/profile/11.jpg', 'no-cache'],
    ]);
  });

  it('empty data and an empty path show the placeholder without a request', async () => {
    const f = vi.fn();
    imageHttp.fetch = f as unknown as typeof imageHttp.fetch;
    render(<UIImage fit="cover" path={{ value: '' }} data={{ value: new Uint8Array() }} emptyImage={<i data-testid="empty" />} />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 10));
    expect(f).not.toHaveBeenCalled();
  });
});
