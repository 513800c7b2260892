import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LinkType } from '../../const_config/link_type';
import { lang } from '../../gen_l10n/app_localizations';
import { UIBase } from '../../layout/ui_base';
import { LinksChange } from '../../model/links/change';
import { LinksLink } from '../../model/links/link';
import { Link, type LinkFields } from '../../model/links/link_data';
import type { LinksPreviewFields } from '../../model/links/preview';
import type { JsonObject } from '../../model/keys';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus, type Event } from '../../module/event';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { setPref } from '../../module/settings';
import { Validate } from '../../module/validate';
import { useRoute } from '../../platform/navigator/route_context';
import { UIImageCache } from '../../ui/component/image/ui_image_cache';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { logEvent } from '../screen_log';
import type { BlockEditorArgs } from '../screens';
import { linkFromAnswer } from './block_link';
import { periodMillis } from './display_period';
import { easyRow, type EasyLinkItem } from './easy_link_rows';
import { useLinkCommon, type BlockEditorName, type LinkCommon } from './link_common';
import { NextFrame } from './next_frame';
import { PreviewButton } from './preview_button';

declare module '../../module/event_codes' {
  interface EventTags {
    BlockEditor: 'done' | 'deleteConfirm' | 'preview' | 'display_term';
  }
}

/** What one kind's editor adds to the frame. The frame takes the latest of these at every build. */
export interface EditorParts {
  /** Before a load: the editor's own choices back to where a new block starts. */
  reset?(): void;
  /** Fills the form from a block (the frame has already taken its display value and period); `row` is the quick set-up row it came from. */
  setData(link: Link, row: EasyLinkItem | null): void;
  /** The editor's own rules: writes its fields' messages (only while they are empty) and answers whether its fields are valid. */
  validate(): boolean;
  /** The editor's fields of the block to save; the frame adds id, kind, display value and period. */
  fields(): LinkFields;
  /** Adjusts the request's block map after `LinksChange` made it (the image rule). */
  adjust?(block: JsonObject): void;
  /** What a quick set-up row keeps of this editor besides its block. */
  rowFlags?(): Partial<EasyLinkItem>;
  /** Events that only open a sheet or a picker: they leave the form unedited. */
  isPassive?(e: Event): boolean;
  /** The editor's own events (its rows and sheets), after the frame's. */
  handle?(e: Event): void;
  /** A field changed (the frame has cleared its message already). */
  onTextChanged?(tag: string): void;
  /** What the preview sends; editors without a preview leave it out. */
  preview?(): Omit<LinksPreviewFields, 'type'>;
  /** A catalogue icon was chosen (the picker is closed already). */
  onIconPicked?(id: number): void;
}

export interface BlockEditorSpec {
  name: BlockEditorName;
  kind: LinkType;
  /** Redraws the preview sheet on a return from the background (every editor but heading and text). */
  takesLifecycle?: boolean;
  /** A successful save empties the short-term picture cache (editors with pictures). */
  clearsImageCache?: boolean;
}

/** An editor's frame: its `LinkCommon`, its arguments and the frame's operations. */
export interface BlockEditor {
  common: LinkCommon;
  name: BlockEditorName;
  i: number;
  ix: number;
  /** Whether the editor works on a quick set-up row rather than on the server. */
  isEasy: boolean;
  /** The block's display value: 1 shown, 0 hidden (1 for a new block). */
  display: number;
  /** The field key of a field name ("link.<ix>.<field>"). */
  key(field: string): string;
  validate(): void;
  /** Marks the form edited (a picture came back from the picker). */
  markEditing(): void;
}

/** The events that never count as editing: returns, reloads and the opening and closing of sheets. */
const PASSIVE_CODES = new Set(['POP_FRAGMENT', 'PULL_TO_REFRESH', 'MODAL_SHOW', 'MODAL_CLOSE']);

/**
 * The frame every block editor is built on: it loads the block (from the server, or from the
 * quick set-up row it was given), reacts to the frame's events, validates, saves and deletes.
 * The editor gives its fields and rules as `EditorParts`.
 */
export function useBlockEditor(spec: BlockEditorSpec, { i, ix, easy }: BlockEditorArgs, parts: EditorParts): BlockEditor {
  const { name, kind, takesLifecycle = true, clearsImageCache = false } = spec;
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(name, routeId);
  const common = useLinkCommon({ screenName: name, routeId }, { link_id: i, type: kind });
  const latest = useRef(parts);
  latest.current = parts;
  const mounted = useRef(true);
  const state = useRef<BlockEditor>(null);

  if (!state.current) {
    const editor: BlockEditor = {
      common,
      name,
      i,
      ix,
      isEasy: easy !== undefined,
      display: 1,
      key: (field) => `link.${ix}.${field}`,
      validate: () => {
        if (!mounted.current) return cpr('no mounted');
        cpr('validate');
        const own = latest.current.validate();
        const prefix = `link.${ix}.`;
        const anyMessage = [...common.validationMessages].some(([k, v]) => k.startsWith(prefix) && v !== '');
        common.set({ isVerified: own && !anyMessage });
      },
      markEditing: () => common.set({ isEditing: true }),
    };
    state.current = editor;
    // The load starts a task after the first frame, which already shows it under way.
    common.isLoading = true;
  }
  const editor = state.current;

  const fill = (link: Link, row: EasyLinkItem | null) => {
    editor.display = link.display;
    common.startTime = periodMillis(link.start_time);
    common.endTime = periodMillis(link.end_time);
    latest.current.setData(link, row);
  };

  const updateView = async () => {
    cpr('updateView');
    // Input already made stays; only a load that failed is tried again.
    if (common.isEditing && !common.isLoadFailed) return common.set({});
    common.set({ isLoading: true, isLoadFailed: false });
    latest.current.reset?.();
    const rulesLoaded = await Validate.update(undefined, kind);
    if (!rulesLoaded) return common.set({ isLoading: false, isLoadFailed: true });
    if (easy) {
      const row = easyRow(easy, i);
      if (!row) {
        cpr(`quick set-up row out of range: ${i} of ${easy.items.length}`, { isSendAppLog: true });
        return common.set({ isLoading: false, isLoadFailed: true });
      }
      common.validationMessages = easy.validationMessages;
      fill(row.link, row);
      return common.set({ isLoading: false });
    }
    if (i === 0) return common.set({ isLoading: false });
    let loaded = false;
    await API.post(
      new LinksLink(i).toJson(),
      LinksLink.path,
      (res, status) => {
        const block = status === APIStatus.success ? LinksLink.readAnswer(res.data).link : null;
        // Only the block itself may fill the form: an empty form saved would overwrite it.
        if (!block) return;
        loaded = true;
        fill(linkFromAnswer(block), null);
      },
      { failure: () => {} },
    );
    editor.validate();
    common.set({ isLoading: false, isLoadFailed: !loaded });
  };

  const store = async () => {
    cpr('store');
    const p = latest.current;
    const link = new Link({ ...p.fields(), id: i, type: kind, display: editor.display, start_time: common.getDisplayStartTime() ?? undefined, end_time: common.getDisplayEndTime() ?? undefined });
    if (easy) {
      const row = easyRow(easy, i);
      if (!row) return UIToast(UIToastType.error);
      for (const k of [...easy.validationMessages.keys()]) if (k.startsWith(`link.${ix}.`)) easy.validationMessages.delete(k);
      Object.assign(row, { link, filled: true }, p.rowFlags?.());
      return common.close();
    }
    common.set({ isLoading: true });
    const body = new LinksChange([link]).toJson();
    p.adjust?.((body.link as JsonObject[])[0]);
    let saved = false;
    await API.post(
      body,
      LinksChange.path,
      async (_res, status) => {
        if (status !== APIStatus.success) {
          common.validationMessages = new Map();
          return UIToast(UIToastType.error);
        }
        saved = true;
        if (i === 0) await setPref('isReadyShowReview', { value: 1 });
        if (clearsImageCache) UIImageCache.clear();
        UIToast(i === 0 ? UIToastType.saved : UIToastType.changed);
      },
      {
        failure: (_error, messages) => {
          cpr(`test8::${JSON.stringify(messages)}`);
          common.validationMessages = new Map(Object.entries(messages));
          UIToast(UIToastType.error);
        },
      },
    );
    if (saved) return common.close();
    await Validate.update(undefined, kind);
    editor.validate();
    common.set({ isLoading: false });
  };

  useEffect(() => {
    mounted.current = true;
    // The load starts in a task of its own, out of the one that brings the editor in.
    const start = setTimeout(() => void updateView(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(start);
    };
    // The first build loads; later loads come from events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEventBus((e) => {
    logEvent(e);
    if (e.code === 'onResume' || e.code === 'onInactive') {
      if (takesLifecycle) common.updateView();
      return;
    }
    if (e.fragmentName !== name) return;
    const p = latest.current;
    const passive = PASSIVE_CODES.has(e.code ?? '') || (e.code === 'BUTTON_ACTION' && e.tag === 'preview') || p.isPassive?.(e) === true;
    if (!passive && !common.isEditing) common.set({ isEditing: true });
    const tag = String(e.tag ?? '');
    if (e.code === 'POP_FRAGMENT' || e.code === 'PULL_TO_REFRESH') void updateView();
    else if (e.code === 'TEXT_FIELD_ON_CHANGED') {
      if (tag !== '') common.validationMessages.set(tag, '');
      p.onTextChanged?.(tag);
      editor.validate();
    } else if (e.code === 'BUTTON_ACTION' && tag === 'done') void store();
    else if (e.code === 'BUTTON_ACTION' && tag === 'deleteConfirm') common.deleteConfirm();
    else if (e.code === 'BUTTON_ACTION' && tag === 'preview' && p.preview) void common.preview(p.preview());
    else if (e.code === 'BUTTON_ACTION' && tag.startsWith('select_icon-')) {
      common.closeIconPicker();
      cpr(`test:: ${tag}`);
      const id = Number(tag.slice('select_icon-'.length));
      if (Number.isInteger(id) && id > 0) p.onIconPicked?.(id);
    } else if (e.code === 'ALERT_ACTION' && tag === 'delete') void common.delete();
    else if (e.code === 'TABLE_CELL_ACTION' && tag === 'display_term') void common.showDisplayTerm(i, ix);
    else p.handle?.(e);
  });

  return editor;
}

/**
 * The editor's page: the scaffold with Save, the editor's content and, for a stored block, the
 * delete button. Editors with a server preview and no preview area of their own pass
 * `previewButtonColor`, and the frame puts the preview button at the top right.
 */
export function BlockEditorFrame({ editor, title, previewButtonColor, children }: { editor: BlockEditor; title: string; previewButtonColor?: string; children: ReactNode }) {
  const { common } = editor;
  // The page and its bar come at once; the form is drawn in a render that yields to the
  // browser, so opening an editor holds up no tap or frame for long.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  const save = <UIButton tag="done" title={lang().save} style={UIButtonStyle.navigation_menu} isEnabled={common.isVerified && common.isEditing} testId="editor-save" />;
  return (
    <UIBase title={title} isLoading={common.isLoading} isLoadFailed={common.isLoadFailed} isEditing={common.isEditing} isPullToReflesh={false} rightAccessory={save}>
      <div style={{ position: 'relative' }}>
        {drawn && previewButtonColor !== undefined && <PreviewButton color={previewButtonColor} />}
        {drawn && children}
      </div>
      {drawn && editor.i !== 0 && !editor.isEasy && (
        <NextFrame>
          <UIButton
            tag="deleteConfirm"
            title="リンクを削除"
            image={<KitIcon name="trash" width={30} color="#ab312c" />}
            fontColor={0xffab312c}
            borderColor={0xffab312c}
            borderWidth={1}
            backgroundColor={0xffffffff}
            height={44}
            margin={{ top: 8 }}
            testId="editor-delete"
          />
        </NextFrame>
      )}
    </UIBase>
  );
}
