import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { UIBase } from '../../layout/ui_base';
import { AccountsLink } from '../../model/accounts/link';
import { LinksDisplay } from '../../model/links/display';
import { LinksSort } from '../../model/links/sort';
import { API, APIStatus } from '../../module/api/api';
import { isRoleError } from '../../module/api/api_status';
import { useEventBus, type Event } from '../../module/event';
import type { BuildContext } from '../../module/global';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { makeScreen } from '../../module/screens';
import { Validate } from '../../module/validate';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { useRoute } from '../../platform/navigator/route_context';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { showUIModal } from '../../ui/component/ui_modal';
import { reorderTableItems, UITable, UITableCellItemDrag, UITableHeader, type UITableCellItem } from '../../ui/component/ui_table';
import { logEvent } from '../screen_log';
import { ADDABLE, addTag, LinkAddSheet, type AddableKind } from './link_add_sheet';
import { periodRowText } from './display_period';
import { warmBlockFonts } from './link_texts';
import { HIDDEN_PREFIX, kindOf, linkRows, SHOWN_PREFIX, type LinkRowTag } from './link_rows';
import { BLOCK_EDITORS, useLinkCommon } from './link_common';
import { scrollBy } from './scroll_by';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkFragment: 'add' | `link_${AddableKind}` | LinkRowTag;
  }
}

const NAME = 'LinkFragment';
/** A tap that opens a screen holds further taps off this long. */
const OPEN_BUSY_MS = 300;
/** A block added while the person was away scrolls the list down this much per new row. */
const NEW_ROW_SCROLL = 50;
const BLUE = 0xff2563cc;

const ADD_TAGS = new Map<string, AddableKind>(ADDABLE.flat().map((kind) => [addTag(kind), kind]));

interface Rows {
  items: UITableCellItem[];
  items2: UITableCellItem[];
}

/** The page's blocks, shown ones and hidden ones: add, open, show or hide, and move them. */
export function LinkFragment() {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  const context = useMemo<BuildContext>(() => ({ screenName: NAME, routeId }), [routeId]);
  // For its `edit`: the list opens each block's editor as every screen does.
  const common = useLinkCommon(context);
  const scroller = useRef<HTMLDivElement>(null);
  const [rows, setRowsState] = useState<Rows>({ items: [], items2: [] });
  // The first load counts from the first frame, though it starts a task later.
  const [pending, setPending] = useState(1);
  const [isLoadFailed, setLoadFailed] = useState(false);
  const st = useRef({
    rows: { items: [], items2: [] } as Rows,
    /** Only the newest load may change the rows. */
    loads: 0,
    mounted: false,
    opening: false,
    /** Scrolled by once the new rows are drawn. */
    scroll: 0,
    sheet: null as RouteHandle | null,
    timers: new Set<ReturnType<typeof setTimeout>>(),
  }).current;

  // New rows are drawn as a transition, a part at a time, so a long list holds the page up in no
  // task.
  const setRows = (next: Rows) => {
    st.rows = next;
    startTransition(() => setRowsState(next));
  };

  /**
   * Runs a request with the loading veil up. The veil comes down as a transition too, so it stays
   * until rows set meanwhile are drawn (a transition's own pending flag would redraw the screen
   * at once each time new rows come, a drop's included).
   */
  const track = async (work: () => Promise<void>) => {
    setPending((n) => n + 1);
    try {
      await work();
    } finally {
      if (st.mounted) startTransition(() => setPending((n) => n - 1));
    }
  };

  const updateView = ({ isFirst = false }: { isFirst?: boolean } = {}) =>
    track(async () => {
      cpr('updateView');
      const load = ++st.loads;
      setLoadFailed(false);
      const before = st.rows.items.length;
      // The button kinds' address prefixes make the subtitles.
      await Validate.update(undefined, 'button');
      await API.post(
        new AccountsLink().toJson(),
        AccountsLink.path,
        async (res, status) => {
          if (load !== st.loads || !st.mounted) return;
          if (status !== APIStatus.success) {
            // A role error has had its own toast; the rows stay as they were.
            if (!isRoleError(status)) UIToast(UIToastType.error);
            return;
          }
          const { link } = AccountsLink.readAnswer(res.data);
          const rows = await linkRows(link, [...st.rows.items, ...st.rows.items2]);
          if (load !== st.loads || !st.mounted) return;
          const next = { items: rows.filter((r) => r.isSwitchOn), items2: rows.filter((r) => !r.isSwitchOn) };
          const added = next.items.length - before;
          if (!isFirst && before >= 1 && added > 0) st.scroll = NEW_ROW_SCROLL * added;
          setRows(next);
        },
        { failure: () => void (load === st.loads && st.mounted && setLoadFailed(true)) },
      );
    });

  useEffect(() => {
    st.mounted = true;
    // The load starts in a task of its own, out of the one that brings the screen in.
    const timers = st.timers;
    const start = setTimeout(() => {
      timers.delete(start);
      void updateView({ isFirst: true });
      setPending((n) => n - 1);
    }, 0);
    timers.add(start);
    return () => {
      st.mounted = false;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
    // The first build loads; later loads come from events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A block just added comes into view.
  useLayoutEffect(() => {
    if (st.scroll === 0 || !scroller.current) return;
    scrollBy(scroller.current, st.scroll, 200);
    st.scroll = 0;
  }, [rows, st]);

  /** Runs `open` unless a tap opened something a moment ago. */
  const opening = (open: () => unknown) => {
    if (st.opening) return;
    st.opening = true;
    const timer = setTimeout(() => {
      st.timers.delete(timer);
      st.opening = false;
    }, OPEN_BUSY_MS);
    st.timers.add(timer);
    open();
  };

  const rowOf = (tag: string | undefined): UITableCellItem | undefined => {
    if (tag?.startsWith(SHOWN_PREFIX)) return st.rows.items.find((r) => r.tag === tag);
    if (tag?.startsWith(HIDDEN_PREFIX)) return st.rows.items2.find((r) => r.tag === tag);
    return undefined;
  };

  /** The add sheet; a tap while it is open opens no second one. */
  const add = () => {
    if (st.sheet) return;
    st.sheet = showUIModal(<LinkAddSheet />, context, { initialChildSize: 0.7, minChildSize: 0.7 });
    const sheet = st.sheet;
    void sheet.done.then(() => {
      if (st.sheet === sheet) st.sheet = null;
    });
  };

  const addBlock = (kind: AddableKind) => {
    st.sheet?.close();
    const name = BLOCK_EDITORS[kind];
    if (name) void toFragment(makeScreen(name, { i: 0, ix: 0 }), { context });
  };

  const linkDisplay = (isOn: boolean, row: UITableCellItem) =>
    track(() =>
      API.post(
        new LinksDisplay(isOn ? 1 : 0, row.id).toJson(),
        LinksDisplay.path,
        async (_res, status) => {
          if (status === APIStatus.success) await updateView();
          // A block whose period is over cannot be shown again.
          else if (status === APIStatus.expiredLink) UIToast(UIToastType.expiredLink);
          else UIToast(UIToastType.error);
        },
        { failure: () => UIToast(UIToastType.error) },
      ),
    );

  const drag = (moved: UITableCellItemDrag) =>
    track(async () => {
      cpr(`drag:: ${moved.id} ${moved.beforeId}`);
      // The row stays where it was dropped while the server answers.
      setRows({ ...st.rows, items: reorderTableItems(st.rows.items, moved) });
      await API.post(
        new LinksSort(moved.id, moved.beforeId).toJson(),
        LinksSort.path,
        (_res, status) => {
          if (status !== APIStatus.success) UIToast(UIToastType.error);
        },
        { failure: () => UIToast(UIToastType.error) },
      );
      // Moved or not, the list shows the server's order.
      await updateView();
    });

  const onEvent = (e: Event) => {
    switch (e.code) {
      case 'POP_FRAGMENT':
        return void updateView();
      case 'PULL_TO_REFRESH':
        return void toFragment(makeScreen(NAME), { pushType: NavigatorPushType.pullToRefresh });
      case 'BUTTON_ACTION': {
        const kind = ADD_TAGS.get(e.tag ?? '');
        if (e.tag === 'add') add();
        else if (kind) opening(() => addBlock(kind));
        return;
      }
      case 'SWITCH_ACTION': {
        // A switch of a row no longer listed sends nothing.
        const row = rowOf(e.tag);
        if (row) void linkDisplay(e.value === true, row);
        return;
      }
      case 'TABLE_CELL_ACTION': {
        const row = rowOf(e.tag);
        if (row) opening(() => common.edit(row.id, kindOf(row.value as { type: number })));
        return;
      }
      case 'TABLE_CELL_DRAG':
        if (e.value instanceof UITableCellItemDrag && st.rows.items[e.value.oldIndex]?.id === e.value.id) void drag(e.value);
        return;
    }
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName === NAME) onEvent(e);
  });

  const { items, items2 } = rows;
  return (
    <UIBase title="リンク" scrollController={scroller} isLoading={pending > 0} isLoadFailed={isLoadFailed}>
      {items.length > 0 && (
        <section data-testid="link-shown">
          <UITableHeader title="表示中" />
          <UIPanel padding={{}} minHeight={0}>
            <UITable rows={items} buildContext={context} isShowDrag isDragEnable isExpandDragHitArea />
          </UIPanel>
        </section>
      )}
      <UIPanel padding={{}} minHeight={0}>
        <UIButton
          tag="add"
          title="新しいリンクを追加"
          style={UIButtonStyle.none}
          isVertical={false}
          height={60}
          fontSize={14}
          isBold
          fontColor={BLUE}
          testId="link-add"
          image={<KitIcon name="circle_add" width={30} color="#2563cc" />}
          textMargin={{ left: 8 }}
        />
      </UIPanel>
      {items2.length > 0 && (
        <section data-testid="link-hidden">
          <UITableHeader title="非表示" />
          <UIPanel padding={{}} minHeight={0}>
            <UITable rows={items2} buildContext={context} isShowDrag isDragEnable={false} />
          </UIPanel>
        </section>
      )}
    </UIBase>
  );
}

// Readied with its code: the page's clock (its first use builds the zone's formatter, which the
// period texts need) and the font slices of the block screens' own texts (home asks for them
// too, once idle), so a first opening neither waits on the clock nor lays its rows out again for a slice.
LinkFragment.prepare = () => {
  periodRowText(Date.now(), 0);
  return warmBlockFonts();
};
