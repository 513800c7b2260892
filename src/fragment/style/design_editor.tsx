import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { UIBase } from '../../layout/ui_base';
import type { DesignRequest } from '../../model/accounts/design_request';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus } from '../../module/event';
import type { BuildContext } from '../../module/global';
import type { ScreenName } from '../../module/screens';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { Account } from '../../module/session/account';
import { rootNavigator } from '../../platform/navigator/navigator';
import { useRoute } from '../../platform/navigator/route_context';
import { lang } from '../../gen_l10n/app_localizations';
import { customToast, showErrorToast, UIToast, UIToastType } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { markPageRecordFresh, markPageRecordStale, refreshStalePageRecord } from './page_record';

/** Why "保存" does nothing: the values on screen did not come from the server. */
export const NOT_LOADED_TEXT = 'データの取得に失敗したため保存できません';

const FIRST_SCROLL_MS = 300;

declare module '../../module/event_codes' {
  interface EventTags {
    DesignEditors: 'save';
  }
}

export interface DesignEditorSpec<V> {
  name: ScreenName;
  /** The editor's defaults, shown until the first load is through. */
  initial: V;
  load: { path: string; request: () => DesignRequest; read: (data: unknown, held: V) => V };
  save: { path: string; request: (values: V) => DesignRequest };
  /** Brings the selected tile into view after a load: the row jumps to 10 + (style − 1) × step. */
  firstScroll?: { threshold: number; step: number; style: (values: V) => number };
}

/**
 * The values an editor holds, kept outside React state: a choice redraws only the editor's
 * content (`useHeldValues`), not its whole page.
 */
export class HeldValues<V> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: V) {}

  readonly get = (): V => this.value;

  private redrawPending = false;

  set(next: V): void {
    this.value = next;
    this.notify();
  }

  /**
   * Replaces some of the values at once (a save right after reads them), and redraws in a task
   * of its own: the tap's handling and the redraw are then two short tasks, not one long one.
   * The same function for the editor's whole life, so memoised parts keep it.
   */
  readonly change = (patch: Partial<V>): void => {
    this.value = { ...this.value, ...patch };
    if (this.redrawPending) return;
    this.redrawPending = true;
    setTimeout(() => {
      this.redrawPending = false;
      this.notify();
    }, 0);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** The editor's held values; the calling component redraws when they change. */
export function useHeldValues<V>(editor: DesignEditor<V>): V {
  return useSyncExternalStore(editor.held.subscribe, editor.held.get);
}

export interface DesignEditor<V> {
  name: ScreenName;
  held: HeldValues<V>;
  /** Replaces some of the held values and redraws (the preview follows at once); nothing is sent. Stable. */
  change: (patch: Partial<V>) => void;
  isLoading: boolean;
  isLoadFailed: boolean;
  /** Stable while the screen lives. */
  context: BuildContext;
  /** The scrolling row of tiles. */
  rowRef: RefObject<HTMLDivElement | null>;
}

/**
 * What the five design editors share: the load on the first draw and on every pull or return,
 * the save with the refresh of the page record, and the first scroll. "保存" acts only on
 * values the last load brought, so defaults shown after a failed load never overwrite the
 * saved design.
 */
export function useDesignEditor<V>(spec: DesignEditorSpec<V>): DesignEditor<V> {
  const { name } = spec;
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(name, routeId);
  const [held] = useState(() => new HeldValues(spec.initial));
  const [isLoading, setLoading] = useState(true);
  const [isLoadFailed, setLoadFailed] = useState(false);
  const loaded = useRef(false);
  const saving = useRef(false);
  const generation = useRef(0);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const context = useMemo(() => ({ screenName: name, routeId }), [name, routeId]);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const specRef = useRef(spec);
  useEffect(() => {
    specRef.current = spec;
  });

  const firstScroll = () => {
    scrollTimer.current = null;
    const rule = specRef.current.firstScroll;
    const style = rule?.style(held.get()) ?? 0;
    if (rule && rowRef.current && style > rule.threshold) rowRef.current.scrollLeft = 10 + (style - 1) * rule.step;
  };

  const getStyle = async () => {
    const { load } = specRef.current;
    const mine = ++generation.current;
    loaded.current = false;
    setLoading(true);
    setLoadFailed(false);
    await refreshStalePageRecord();
    await API.post(
      load.request().toJson(),
      load.path,
      (response, status) => {
        if (mine !== generation.current) return;
        if (status !== APIStatus.success) {
          UIToast(UIToastType.error);
          return;
        }
        held.set(load.read(response.data, held.get()));
        loaded.current = true;
        if (specRef.current.firstScroll) {
          if (scrollTimer.current) clearTimeout(scrollTimer.current);
          scrollTimer.current = setTimeout(firstScroll, FIRST_SCROLL_MS);
        }
      },
      {
        failure: () => {
          if (mine !== generation.current) return;
          setLoadFailed(true);
          UIToast(UIToastType.error);
        },
        finaly: () => {
          cpr('final sub');
          if (mine === generation.current) setLoading(false);
        },
      },
    );
  };

  const updateView = () => {
    cpr('updateView');
    void getStyle();
  };

  const save = async () => {
    if (saving.current) return;
    if (!loaded.current) {
      customToast(NOT_LOADED_TEXT);
      return;
    }
    saving.current = true;
    setLoading(true);
    const { save: rule } = specRef.current;
    await API.post(
      rule.request(held.get()).toJson(),
      rule.path,
      async (_response, status) => {
        if (status !== APIStatus.success) {
          UIToast(UIToastType.error);
          return;
        }
        await Account.update(
          () => {
            markPageRecordFresh();
            UIToast(UIToastType.saved);
            // By this screen's own route: should it be gone already, nothing else closes.
            if (routeId !== null) rootNavigator.remove(routeId);
          },
          () => {
            // The server holds the change; only the page record is behind, and the next load fetches it.
            markPageRecordStale();
            UIToast(UIToastType.saved);
          },
        );
      },
      {
        failure: showErrorToast,
        finaly: () => {
          saving.current = false;
          setLoading(false);
        },
      },
    );
  };

  useEffect(() => {
    updateView();
    const loads = generation;
    const timer = scrollTimer;
    return () => {
      // Answers and timers that come after the editor closed change nothing.
      loads.current++;
      if (timer.current) clearTimeout(timer.current);
    };
    // The first draw loads; later loads come from the events below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEventBus((e) => {
    // An editor that has closed (it may still be drawn while it leaves) leaves the events of its
    // name to the one opened after it, which would otherwise be saved over with these values.
    if (e.fragmentName !== name || (routeId !== null && !rootNavigator.isOpen(routeId))) return;
    cpr(`styletest:${e.code}${e.tag}`);
    if (e.code === 'POP_FRAGMENT' || e.code === 'PULL_TO_REFRESH') updateView();
    else if (e.code === 'BUTTON_ACTION' && e.tag === 'save') void save();
  });

  return {
    name,
    held,
    change: held.change,
    isLoading,
    isLoadFailed,
    context,
    rowRef,
  };
}

/** The editors' page: the title, "保存" in the bar, and the content, hidden while the load failed. */
export function DesignEditorFrame({ editor, title, children }: { editor: Pick<DesignEditor<unknown>, 'isLoading' | 'isLoadFailed'>; title: string; children: ReactNode }) {
  return (
    <UIBase
      title={title}
      isLoading={editor.isLoading}
      isLoadFailed={editor.isLoadFailed}
      rightAccessory={<UIButton style={UIButtonStyle.navigation_menu} tag="save" title={lang().save} testId="design-save" />}
    >
      {!editor.isLoadFailed && children}
    </UIBase>
  );
}
