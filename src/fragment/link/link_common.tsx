import { useRef, useState } from 'react';
import type { LinkType } from '../../const_config/link_type';
import { LinksLinkDelete } from '../../model/links/link_delete';
import { LinksPreview, type LinksPreviewFields } from '../../model/links/preview';
import { API, APIStatus } from '../../module/api/api';
import { Event } from '../../module/event';
import type { BuildContext } from '../../module/global';
import { cpr } from '../../module/log';
import { toFragment } from '../../module/navigation';
import { makeScreen, screenPath, type ScreenName } from '../../module/screens';
import { setAlwaysPreview } from '../../module/browser';
import { rootNavigator, type RouteHandle } from '../../platform/navigator/navigator';
import { LinkThumbnail } from '../../ui/component/image/link_thumbnail';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { showUIAlert, UIAlertItem } from '../../ui/component/ui_alert';
import { showUIModal } from '../../ui/component/ui_modal';
import { periodText, SENT } from './display_period';
import type { EasyLinkRows } from './easy_link_rows';
import { IconPicker } from './icon_picker';
import type { DisplayTermResult } from './link_display_term_fragment';
import { PreviewSheet } from './preview_sheet';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkCommon: 'delete' | `select_icon-${number}`;
  }
}

/** The editor of each block kind, by screen name; the unknown kind has none. */
export const BLOCK_EDITORS: Readonly<Partial<Record<LinkType, BlockEditorName>>> = {
  icon: 'IconLinkEditFragment',
  button: 'LinkButtonFragment',
  image: 'LinkImageFragment',
  ogp: 'LinkOGPFragment',
  post: 'LinkPostFragment',
  video: 'LinkVideoFragment',
  music: 'LinkMusicFragment',
  map: 'LinkMapFragment',
  heading: 'LinkHeadingFragment',
  form: 'LinkFormFragment',
  text: 'LinkTextFragment',
};

export type BlockEditorName =
  | 'IconLinkEditFragment'
  | 'LinkButtonFragment'
  | 'LinkImageFragment'
  | 'LinkOGPFragment'
  | 'LinkPostFragment'
  | 'LinkVideoFragment'
  | 'LinkMusicFragment'
  | 'LinkMapFragment'
  | 'LinkHeadingFragment'
  | 'LinkFormFragment'
  | 'LinkTextFragment';

/** The quick set-up's own paths of the editors it opens. */
const EASY_PATHS: Partial<Record<LinkType, string>> = { button: '/admin/easylink/button/edit', map: '/admin/easylink/map/edit' };

/** The values a screen's `LinkCommon` shares with it; a change redraws the screen. */
export interface LinkCommonValues {
  isLoading: boolean;
  isLoadFailed: boolean;
  isEditing: boolean;
  isShowAvailable: boolean;
  isAvailable: boolean;
  isVerified: boolean;
  availableText: string;
  /** Display period ends, in milliseconds; 0 or less for none. */
  startTime: number;
  endTime: number;
}

/**
 * The editor object every block screen holds: its loading, failure, editing and validity
 * flags, the display period, the field messages, and what every editor does besides its own
 * fields (open an editor, delete, preview, the icon picker, the display period screen).
 */
export class LinkCommon implements LinkCommonValues {
  context: BuildContext = { screenName: '', routeId: null };
  linkId = 0;
  type: LinkType = 'unknown';
  isLoading = false;
  isLoadFailed = false;
  isEditing = false;
  isShowAvailable = false;
  isAvailable = false;
  isVerified = false;
  availableText = '';
  startTime = 0;
  endTime = 0;
  /** One message per field key ("link.<ix>.<field>"); "" means none. */
  validationMessages = new Map<string, string>();
  /** Redraws the open preview sheet; null while none is open. */
  previewSetState: (() => void) | null = null;
  private iconPicker: RouteHandle | null = null;

  constructor(private readonly redraw: () => void) {}

  init(context: BuildContext, { link_id = 0, type = 'unknown' }: { link_id?: number; type?: LinkType } = {}): void {
    this.context = context;
    this.linkId = link_id;
    this.type = type;
  }

  set(values: Partial<LinkCommonValues>): void {
    Object.assign(this, values);
    this.redraw();
  }

  message(key: string): string {
    return this.validationMessages.get(key) ?? '';
  }

  /** Redraws the preview sheet (a return from the background builds its web view anew). */
  updateView(): void {
    this.previewSetState?.();
  }

  /** Opens the editor of a block; with quick set-up rows it edits row `link_index` of those. */
  async edit(id: number, kind: LinkType, { easy, link_index = 0 }: { easy?: EasyLinkRows; link_index?: number } = {}): Promise<void> {
    cpr(`edit:: type: ${kind} link_id: ${id} link_index: ${link_index}`);
    const name = BLOCK_EDITORS[kind];
    if (!name) return;
    const path = (easy && EASY_PATHS[kind]) || screenPath(name);
    await toFragment(makeScreen(name, { i: id, ix: link_index, easy }), { context: this.context, forceUrl: `${path}?i=${id}&ix=${link_index}` });
  }

  deleteConfirm(): void {
    cpr('deleteConfirm');
    showUIAlert(this.context, [new UIAlertItem('delete', '削除する', false, true)], '本当に削除しますか？', { subTitle: 'この操作は取り消せません。' });
  }

  /** Deletes the block on the server; the editor closes only once it is gone. */
  async delete(): Promise<void> {
    cpr('delete');
    this.set({ isLoading: true });
    let deleted = false;
    await API.post(
      new LinksLinkDelete(this.linkId).toJson(),
      LinksLinkDelete.path,
      (_res, status) => {
        deleted = status === APIStatus.success;
        UIToast(deleted ? UIToastType.deleted : UIToastType.error);
      },
      { failure: () => UIToast(UIToastType.error) },
    );
    this.set({ isLoading: false });
    if (deleted) this.close();
  }

  /** Closes the owning screen. */
  close(): void {
    const id = this.context.routeId;
    if (id !== null) rootNavigator.remove(id);
  }

  /** Asks the server to draw the block as the page will show it, in a full sheet. */
  async preview(fields: Omit<LinksPreviewFields, 'type'>): Promise<void> {
    cpr('preview');
    this.set({ isLoading: true });
    await API.post(
      new LinksPreview({ ...fields, type: this.type }).toJson(),
      LinksPreview.path,
      (res, status) => {
        if (status !== APIStatus.success) return UIToast(UIToastType.error);
        const { html } = LinksPreview.readAnswer(res.data);
        showUIModal(<PreviewSheet html={html} common={this} />, this.context, { title: 'プレビュー', isFullSize: true, isScrollEnabled: false });
      },
      { failure: () => UIToast(UIToastType.error) },
    );
    this.set({ isLoading: false });
    setAlwaysPreview();
  }

  /** Shows the icon catalogue; a tap on an icon reaches the screen as "select_icon-<id>". */
  async selectIcon(): Promise<void> {
    await LinkThumbnail.updateThumbnail({
      success: () => {
        this.iconPicker = showUIModal(<IconPicker categories={LinkThumbnail.categories} items={LinkThumbnail.items} />, this.context, { title: 'アイコン選択', isFullSize: true, isScrollEnabled: false });
      },
      failure: () => UIToast(UIToastType.error),
    });
  }

  /** Closes the icon picker this object opened. */
  closeIconPicker(): void {
    this.iconPicker?.close();
    this.iconPicker = null;
  }

  getDisplayStartTime(): string | null {
    return this.startTime > 0 ? periodText(this.startTime, SENT) : null;
  }

  getDisplayEndTime(): string | null {
    return this.endTime > 0 ? periodText(this.endTime, SENT) : null;
  }

  /**
   * Opens the display period screen with the period and its messages; its result comes back
   * to this editor alone when it closes, and the editor validates again.
   */
  async showDisplayTerm(id: number, ix: number): Promise<void> {
    const editor = this.context.screenName as ScreenName;
    this.set({ isEditing: true });
    const startKey = `link.${ix}.start_time`;
    const endKey = `link.${ix}.end_time`;
    const result: DisplayTermResult = { start: this.startTime, end: this.endTime, startMessage: this.message(startKey), endMessage: this.message(endKey) };
    await toFragment(makeScreen('LinkDisplayTermFragment', { ...result, result }), {
      context: this.context,
      forceUrl: `${screenPath(editor) ?? ''}?i=${id}&ix=${ix}`,
      callback: () => {
        this.startTime = result.start;
        this.endTime = result.end;
        this.validationMessages.set(startKey, result.startMessage);
        this.validationMessages.set(endKey, result.endMessage);
        this.redraw();
        new Event({ code: 'TEXT_FIELD_ON_CHANGED', fragmentName: editor }).fire();
      },
    });
  }
}

/** A screen's `LinkCommon`: made with the screen, kept through its redraws, each change redrawing it. */
export function useLinkCommon(context: BuildContext, init: { link_id?: number; type?: LinkType } = {}): LinkCommon {
  const [, setTick] = useState(0);
  const ref = useRef<LinkCommon>(null);
  ref.current ??= new LinkCommon(() => setTick((n) => n + 1));
  ref.current.init(context, init);
  return ref.current;
}
