import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appActions } from '../module/app_hooks';
import { globals } from '../module/global';
import { globalIntStatus } from '../module/settings';
import { installFakePlatform } from '../platform/fakes';
import { rootNavigator } from '../platform/navigator/navigator';
import { recordEvents, renderScreen, topRoute } from '../ui/component/kit_test_utils';
import { imageHttp } from '../ui/component/image/ajax_load_image';
import { installImageFiles, memoryImageFiles } from '../platform/image_files';
import { buttonDialog, imageModal, processDialog } from './dialogs';

beforeEach(() => {
  installFakePlatform();
});

describe('processDialog', () => {
  it('refuses the back button and closes by its handle under an app-wide dialog', () => {
    renderScreen('S', <div />);
    let h!: ReturnType<typeof processDialog>;
    act(() => {
      h = processDialog({ screenName: 'S', routeId: null });
    });
    act(() => void rootNavigator.back());
    expect(h.isOpen).toBe(true);
    let other = 0;
    act(() => {
      other = rootNavigator.push(<div />, { kind: 'dialog' }).id;
    });
    act(() => h.close());
    expect(h.isOpen).toBe(false);
    expect(rootNavigator.top?.id).toBe(other);
  });
});

describe('buttonDialog', () => {
  it('an event button fires every time and stays; a plain button closes', async () => {
    renderScreen('SettingAccountFragment', <div />);
    const rec = recordEvents();
    let done!: ReturnType<typeof buttonDialog>;
    act(() => {
      done = buttonDialog('キャンセル', 'すべて削除されます', '本当に削除しますか？', { button2: '削除する', event2: 'userDelete', fragmentName: 'SettingAccountFragment' });
    });
    act(() => fireEvent.click(topRoute().getByTestId('ui-button-dialog-button2')));
    act(() => fireEvent.click(topRoute().getByTestId('ui-button-dialog-button2')));
    expect(done.handle.isOpen).toBe(true);
    expect((await rec.flush()).map((e) => [e.code, e.fragmentName, e.tag])).toEqual([
      ['userDelete', 'SettingAccountFragment', undefined],
      ['userDelete', 'SettingAccountFragment', undefined],
    ]);
    act(() => fireEvent.click(topRoute().getByTestId('ui-button-dialog-button1')));
    await done;
    expect(done.handle.isOpen).toBe(false);
    rec.off();
  });

  it.each([
    [true, false],
    [false, true],
  ])('cancelAble %s: a barrier tap leaves it open = %s', (cancelAble, open) => {
    renderScreen('S', <div />);
    let done!: ReturnType<typeof buttonDialog>;
    act(() => {
      done = buttonDialog('', 'message', 'title', { cancelAble });
    });
    expect(topRoute().getByTestId('ui-button-dialog').querySelectorAll('button')).toHaveLength(0);
    act(() => fireEvent.click(topRoute().getByTestId('ui-button-dialog-barrier')));
    act(() => void rootNavigator.back());
    expect(done.handle.isOpen).toBe(open);
  });
});

describe('imageModal', () => {
  const fetched: string[] = [];
  beforeEach(() => {
    installImageFiles(memoryImageFiles());
    fetched.length = 0;
    imageHttp.fetch = vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]) as BlobPart, { status: 200 });
    }) as typeof imageHttp.fetch;
    globalThis.URL.createObjectURL = vi.fn(() => 'blob:notice');
    globalThis.URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    globals.globalInfoModal = {};
    vi.restoreAllMocks();
  });

  /** Shows notice `id` with the address `url` and taps its picture `taps` times; resolves when it has closed. */
  async function tapNotice(id: number, url: string, taps = 1) {
    globals.globalInfoModal = { id, image_url: 'https://example.com/notice.png', url, transition_type: '' };
    let shown!: Promise<void>;
    act(() => {
      shown = imageModal();
    });
    await act(async () => {
      await Promise.resolve();
    });
    const pic = topRoute().getByTestId('ui-image-modal-picture');
    await act(async () => {
      for (let i = 0; i < taps; i++) fireEvent.click(pic);
      await shown;
    });
  }

  it('a notice not newer than the stored one shows nothing and stays pending', async () => {
    renderScreen('HomeFragment', <div />);
    globalIntStatus.set('tmpModalId', 5);
    globals.globalInfoModal = { id: 5, image_url: 'https://example.com/a.png', url: '', transition_type: '' };
    await act(() => imageModal());
    expect(rootNavigator.top?.kind).toBe('page');
    expect(globals.globalInfoModal.id).toBe(5);
  });

  it('the picture comes through the image cache, and two fast taps open the address once', async () => {
    renderScreen('HomeFragment', <div />);
    globalIntStatus.set('tmpModalId', 0);
    const open = vi.spyOn(appActions, 'toBrowser').mockImplementation(() => new Promise((r) => setTimeout(r, 10)));
    await tapNotice(7, 'https://example.com/news', 2);
    expect(fetched).toEqual(['https://example.com/notice.png']);
    expect(open).toHaveBeenCalledTimes(1);
    expect(globalIntStatus.get('tmpModalId')).toBe(7);
    expect(globals.globalInfoModal).toEqual({});
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['tel:0312345678', true],
    ['mailto:info@example.com', true],
    ['javascript:alert(1)', false],
    ['NULL', false],
    ['file:///etc/passwd', false],
  ])('a notice address %s leaves the app: %s', async (url, leaves) => {
    renderScreen('HomeFragment', <div />);
    globalIntStatus.set('tmpModalId', 0);
    const open = vi.spyOn(appActions, 'toBrowser').mockResolvedValue();
    await tapNotice(9, url);
    expect(open.mock.calls).toEqual(leaves ? [[url]] : []);
  });
});
