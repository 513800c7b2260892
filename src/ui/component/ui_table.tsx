import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { Event, type EventCode, type EventTag } from '../../module/event';
import type { BuildContext } from '../../module/global';
import { FeedbackManager } from './feedback_manager';
import { KitIcon } from './kit_icon';
import { argb, insetsCss, useEventScreenName, usePress, type Insets } from './kit_common';
import { UIButton, UIButtonStyle } from './ui_button';
import { UISWitch } from './ui_controls';
import { UILabel } from './ui_label';
import { ROW_DRAG_EVENTS, RowDrag, setUpRowDrag } from './row_drag';
import { useRowWindow } from './row_window';

/** One row of a `UITable`. */
export class UITableCellItem {
  id = 0;
  tag: EventTag = '';
  value: unknown = null;
  title = '';
  subTitle = '';
  height = 50;
  isTitleBold = false;
  isTapEnabled = true;
  isSwitchEnabled = false;
  isSwitchOn = false;
  isDeletable = false;
  isSelected = false;
  isDisabled = false;
  isRequired = false;
  leftAccessory: ReactNode = null;
  rightAccessory: ReactNode = null;
  centerAccessory: ReactNode = null;
  constructor(init: Partial<UITableCellItem> = {}) {
    Object.assign(this, init);
  }
}

/**
 * The value of "TABLE_CELL_DRAG": which row moved and which row now stands above it (0 when
 * it is first). The positions let the screen apply the move, or refuse it, itself.
 */
export class UITableCellItemDrag {
  constructor(
    readonly id: number,
    readonly beforeId: number,
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {}
}

/** The drag event's value for a move from `old` to the final position `final`. */
export function tableDrag(list: readonly UITableCellItem[], old: number, final: number): UITableCellItemDrag | null {
  if (old === final || old < 0 || old >= list.length || final < 0 || final >= list.length) return null;
  let above = final < old ? final - 1 : final;
  if (above < 0) above = 0;
  return new UITableCellItemDrag(list[old].id, final === 0 ? 0 : list[above].id, old, final);
}

/** The list after a reported move: a new array, the caller's one untouched. */
export function reorderTableItems<T>(list: readonly T[], drag: { oldIndex: number; newIndex: number }): T[] {
  const next = [...list];
  const [moved] = next.splice(drag.oldIndex, 1);
  next.splice(drag.newIndex, 0, moved);
  return next;
}

/** Rows from a list, or from a holder of one; anything else is no rows. */
export function tableRows(rows: unknown): UITableCellItem[] {
  const list = Array.isArray(rows) ? rows : rows && typeof rows === 'object' && 'value' in rows && Array.isArray((rows as { value: unknown }).value) ? (rows as { value: unknown[] }).value : [];
  return list.filter((r): r is UITableCellItem => r instanceof UITableCellItem);
}

// A drop is followed by a click on the row under the finger; that click is no tap.
let lastDropAt = 0;

type DragBinding = { listeners?: Record<string, unknown>; attributes?: Record<string, unknown> };

export interface UITableCellProps {
  title: string;
  buildContext?: BuildContext | null;
  callback?: () => void;
  tag?: EventTag;
  value?: unknown;
  index?: number;
  height?: number;
  subTitle?: string;
  isTitleBold?: boolean;
  leftAccessory?: ReactNode;
  rightAccessory?: ReactNode;
  centerAccessory?: ReactNode;
  isArrow?: boolean;
  isArrowInvisible?: boolean;
  isBorder?: boolean;
  isDeletable?: boolean;
  isDisabled?: boolean;
  isSelected?: boolean;
  isLocked?: boolean;
  isRequired?: boolean;
  isSwitchEnabled?: boolean;
  isSwitchOn?: boolean;
  isTapEnabled?: boolean;
  isShowDrag?: boolean;
  isDragEnable?: boolean;
  isExpandDragHitArea?: boolean;
  isVisible?: boolean;
  /** Supplied by `UITable`: what starts a drag of this row. */
  drag?: DragBinding;
}

/** One row of a list. */
export function UITableCell({
  title,
  buildContext,
  callback,
  tag = '',
  value = null,
  height = 50,
  subTitle = '',
  isTitleBold = false,
  leftAccessory,
  rightAccessory,
  centerAccessory,
  isArrow = false,
  isArrowInvisible = false,
  isBorder = true,
  isDeletable = false,
  isDisabled = false,
  isSelected = false,
  isLocked = false,
  isRequired = false,
  isSwitchEnabled = false,
  isSwitchOn = false,
  isTapEnabled = true,
  isShowDrag = false,
  isDragEnable = false,
  isExpandDragHitArea = false,
  isVisible = true,
  drag,
}: UITableCellProps) {
  const screenName = useEventScreenName(buildContext);
  const context = buildContext ?? { screenName, routeId: null };
  const fire = (code: EventCode) => new Event({ code, tag, value, fragmentName: screenName }).fire();
  const press = usePress({
    enabled: isTapEnabled,
    onTap: () => {
      if (Date.now() - lastDropAt < 400) return;
      if (callback) callback();
      else fire('TABLE_CELL_ACTION');
    },
    onLongPress: isExpandDragHitArea ? undefined : () => fire('TABLE_CELL_LONG_ACTION'),
  });
  if (!isVisible) return null;
  const handleDrags = isDragEnable && !isExpandDragHitArea;
  const rowDrags = isDragEnable && isExpandDragHitArea;
  // A row that drags as a whole keeps its controls (a switch) out of a control of its own: where
  // it shows a handle, the handle is what the keyboard and screen readers drag.
  const handleKeys = rowDrags && isShowDrag;
  const { onKeyDown, ...pressListeners } = drag?.listeners ?? {};
  const keyListeners: Record<string, unknown> = { onKeyDown };
  const handleName = title ? `${title}を並べ替え` : '並べ替え';
  const text = title !== '' || subTitle !== '' || centerAccessory != null;
  return (
    <div
      className={`ui-table-cell${isTapEnabled ? ' ui-pressable' : ''}`}
      data-testid="ui-table-cell"
      data-tag={tag || undefined}
      style={{ height, borderBottom: `1px solid ${isBorder ? argb(0xffebebeb) : 'transparent'}` }}
      {...press}
      {...(handleKeys ? pressListeners : rowDrags ? { ...drag?.attributes, ...drag?.listeners } : null)}
    >
      <div className="ui-table-cell-left" style={isDisabled ? { opacity: 0.5 } : undefined} data-testid="ui-table-cell-left">
        {isShowDrag && (
          <>
            <div
              className={`ui-table-box ui-drag-handle${handleDrags ? ' ui-drag-handle-on' : ''}`}
              data-testid="ui-drag-handle"
              {...(handleDrags ? { ...drag?.attributes, ...drag?.listeners, 'aria-label': handleName } : handleKeys ? { ...drag?.attributes, ...keyListeners, 'aria-label': handleName } : null)}
              // The handle is not part of the row's press surface: holding it drags, it is no long press.
              onPointerDown={handleDrags ? (e) => e.stopPropagation() : undefined}
              onClick={(e) => e.stopPropagation()}
            >
              {/* The grip and the rule beside it are drawn by CSS: every row has them. */}
              <span className="ui-drag-grip" data-icon="drag" aria-hidden="true" />
            </div>
            <div className="ui-table-handle-rule" />
          </>
        )}
        <div className={leftAccessory != null ? 'ui-table-gap8' : 'ui-table-gap4'} />
        {leftAccessory}
        {text && (
          <div className="ui-table-cell-text">
            {isRequired ? (
              <UILabel text={title} size={14} lineHeight={1.5} color={isSelected ? 0xff2563cc : 0xff090909} isBold={isTitleBold} isRequired margin={null} maxLines={1} />
            ) : (
              // A plain line, its look all from classes: a long table draws two of them a row.
              <span className={`ui-label-text ui-lines-1 ui-table-title${isTitleBold ? ' ui-bold' : ''}${isSelected ? ' ui-table-title-selected' : ''}`}>{title}</span>
            )}
            {subTitle !== '' && (
              <span className="ui-label-text ui-lines-1 ui-table-subtitle" data-testid="ui-table-cell-subtitle">
                {subTitle}
              </span>
            )}
            {centerAccessory}
          </div>
        )}
      </div>
      <div className="ui-table-cell-right">
        {rightAccessory != null && <div className="ui-table-accessory ui-table-no-touch">{rightAccessory}</div>}
        {isSwitchEnabled && (
          <div className="ui-table-accessory">
            <UISWitch buildContext={context} isOn={isSwitchOn} tag={tag} scale={0.8} ariaLabel={title || undefined} />
          </div>
        )}
        {isDeletable && (
          <div style={{ marginRight: 8 }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
            <UIButton style={UIButtonStyle.none} width={32} height={32} ariaLabel="削除" testId="ui-table-cell-delete" image={<KitIcon name="trash" height={24} />} callback={() => fire('TABLE_CELL_DELETE_ACTION')} buildContext={context} />
          </div>
        )}
        {isArrow ? (
          <div className="ui-table-box ui-table-no-touch">
            <KitIcon name="arrow_right" width={24} color="#9f9f9f" />
          </div>
        ) : (
          isArrowInvisible && <div className="ui-table-box ui-table-no-touch" />
        )}
        {isSelected && (
          <div className="ui-table-box ui-table-no-touch" data-testid="ui-table-cell-check">
            <KitIcon name="check" width={24} color="#2563cc" />
          </div>
        )}
        {isLocked && (
          <div className="ui-table-box ui-table-no-touch">
            <KitIcon name="lock" width={20} color="#9f9f9f" />
          </div>
        )}
      </div>
    </div>
  );
}

// Rows mounted at first (before the page's layout is known) and then per step.
const FIRST_ROWS = 2;
const MORE_ROWS = 2;
/** What makes a handle (or a whole row) a drag source for screen readers and the keyboard. */
const DRAG_ATTRIBUTES = { role: 'button', tabIndex: 0, 'aria-roledescription': 'sortable' };

/** Where the moved row lands: past every neighbour whose middle its centre has crossed. */
export function dropIndex(heights: readonly number[], from: number, delta: number): number {
  let top = 0;
  const mids = heights.map((h) => ((top += h), top - h / 2));
  const centre = mids[from] + delta;
  let to = from;
  if (delta > 0) for (let i = from + 1; i < heights.length && centre >= mids[i]; i++) to = i;
  else for (let i = from - 1; i >= 0 && centre <= mids[i]; i--) to = i;
  return to;
}

/** How far the moved row travels to stand in its new place. */
function slotOffset(heights: readonly number[], from: number, to: number): number {
  let d = 0;
  for (let i = Math.min(from, to); i <= Math.max(from, to); i++) if (i !== from) d += heights[i];
  return to > from ? d : -d;
}

/** How far each row moves aside while a row is lifted. */
function shiftOf(i: number, from: number, to: number, liftedHeight: number): number {
  if (from < to && i > from && i <= to) return -liftedHeight;
  if (to < from && i >= to && i < from) return liftedHeight;
  return 0;
}

interface DragState {
  from: number;
  to: number;
  delta: number;
  heights: readonly number[];
  /** Set once dropped: how far the row travels to its new place. */
  landed: number | null;
  /** The rows prop when the row was dropped; the drag's look holds until the caller answers. */
  droppedOn?: unknown;
}

/**
 * The drag's look, kept outside React state: a lift, a move or a drop redraws only the rows whose
 * own offset changes, never the table and its other rows. While the finger moves within one
 * slot, the lifted row follows it by its transform alone, with no redraw at all.
 */
class DragLook {
  private state: DragState | null = null;
  private readonly subs = new Set<() => void>();
  /** The lifted row's box while it follows the finger. */
  private liftedBox: HTMLElement | null = null;
  readonly subscribe = (fn: () => void) => {
    this.subs.add(fn);
    return () => void this.subs.delete(fn);
  };
  /**
   * Given the lifted row's box by the row itself, and null once it no longer follows the finger:
   * its transform is then given back to the row's own drawing (React applies it after this).
   */
  readonly holdLifted = (box: HTMLElement | null) => {
    if (this.liftedBox && !box) this.liftedBox.style.transform = '';
    this.liftedBox = box;
    if (box) box.style.transform = `translateY(${this.state?.delta ?? 0}px)`;
  };
  get current(): DragState | null {
    return this.state;
  }
  set(next: DragState | null): void {
    if (next === this.state) return;
    this.state = next;
    for (const fn of [...this.subs]) fn();
  }
  /** The finger moved: the rows it passed make way; the lifted row follows by itself. */
  move(delta: number, to: number): void {
    const s = this.state;
    if (!s || s.landed !== null) return;
    if (to !== s.to) this.set({ ...s, delta, to });
    else this.state = { ...s, delta };
    if (this.liftedBox) this.liftedBox.style.transform = `translateY(${delta}px)`;
  }
  /** Row i's look as one comparable value: "" in place, "s<px>" moved aside, "l" following the finger, "l<px>" landed. */
  of(i: number): string {
    const s = this.state;
    if (!s) return '';
    if (i === s.from) return s.landed === null ? 'l' : `l${s.landed}`;
    const shift = shiftOf(i, s.from, s.to, s.heights[s.from]);
    return shift ? `s${shift}` : '';
  }
}

const TableRow = memo(function TableRow({
  item,
  index,
  last,
  context,
  drag: rowDrag,
  look,
  isShowDrag,
  isDragEnable,
  isExpandDragHitArea,
}: {
  item: UITableCellItem;
  index: number;
  last: boolean;
  context: BuildContext;
  drag: RowDrag;
  look: DragLook;
  isShowDrag: boolean;
  isDragEnable: boolean;
  isExpandDragHitArea: boolean;
}) {
  const drag = useMemo<DragBinding>(() => {
    const listeners: Record<string, (e: SyntheticEvent) => void> = {};
    for (const name of ROW_DRAG_EVENTS) listeners[name] = (e) => rowDrag.start(name, e, index);
    return { listeners, attributes: DRAG_ATTRIBUTES };
  }, [rowDrag, index]);
  // The same element while only the drag's look changes, so a move redraws the row's box alone.
  const cell = useMemo(
    () => (
      <UITableCell
        title={item.title}
        tag={item.tag}
        value={item.value}
        subTitle={item.subTitle}
        height={item.height}
        isTitleBold={item.isTitleBold}
        leftAccessory={item.leftAccessory}
        rightAccessory={item.rightAccessory}
        centerAccessory={item.centerAccessory}
        isSwitchEnabled={item.isSwitchEnabled}
        isSwitchOn={item.isSwitchOn}
        isDeletable={item.isDeletable}
        isSelected={item.isSelected}
        isDisabled={item.isDisabled}
        index={index}
        buildContext={context}
        isBorder={!last}
        isTapEnabled
        isArrow={false}
        isRequired={false}
        isShowDrag={isShowDrag}
        isDragEnable={isDragEnable}
        isExpandDragHitArea={isExpandDragHitArea}
        drag={drag}
      />
    ),
    [item, index, context, last, isShowDrag, isDragEnable, isExpandDragHitArea, drag],
  );
  const state = useSyncExternalStore(look.subscribe, () => look.of(index));
  const lifted = state.startsWith('l');
  // While it follows the finger, the drag writes the row's transform itself (`holdLifted`).
  const following = state === 'l';
  const offset = following || state === '' ? 0 : Number(state.slice(1));
  return (
    <div
      ref={following ? look.holdLifted : undefined}
      className="ui-table-row"
      data-dragging={lifted || undefined}
      style={{
        transform: offset ? `translateY(${offset}px)` : undefined,
        // Rows slide aside while a row is lifted; once the list is answered they stand still.
        transition: !lifted && offset !== 0 ? 'transform 200ms ease' : undefined,
        // Above the rows it passes, which move by transforms too (rows are flex items, so this
        // needs no positioning, which would lay the row out again as it lifts).
        zIndex: lifted ? 2 : undefined,
        // Its own layer while it follows the finger: a move then repaints nothing.
        willChange: lifted ? 'transform' : undefined,
        background: lifted ? '#b8d3ff' : undefined,
        boxShadow: lifted ? '0 6px 16px rgba(0,0,0,0.18)' : undefined,
      }}
    >
      {cell}
    </div>
  );
});

interface RowsProps {
  list: UITableCellItem[];
  look: DragLook;
  context: BuildContext;
  drag: RowDrag;
  isShowDrag: boolean;
  isDragEnable: boolean;
  isExpandDragHitArea: boolean;
}

/** Rows per group: a new list redraws only the groups whose records changed. */
const GROUP_ROWS = 25;

function sameGroup(a: RowsProps & { start: number; end: number }, b: RowsProps & { start: number; end: number }): boolean {
  if (a.start !== b.start || a.end !== b.end || a.list.length !== b.list.length || a.look !== b.look || a.context !== b.context || a.drag !== b.drag || a.isShowDrag !== b.isShowDrag || a.isDragEnable !== b.isDragEnable || a.isExpandDragHitArea !== b.isExpandDragHitArea) return false;
  for (let i = a.start; i < a.end; i++) if (a.list[i] !== b.list[i]) return false;
  return true;
}

const RowGroup = memo(function RowGroup({ list, start, end, ...rest }: RowsProps & { start: number; end: number }) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) rows.push(<TableRow key={i} item={list[i]} index={i} last={i === list.length - 1} {...rest} />);
  return rows;
}, sameGroup);

function TableRows(props: RowsProps & { onThaw: (fn: () => void) => () => void }) {
  const { list, look, onThaw, ...rest } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Kept while the list is the same: the table redraws on every scrolled row.
  const heights = useMemo(() => list.map((r) => r.height), [list]);
  const frozen = useCallback(() => look.current !== null, [look]);
  const { shown, tops, filled } = useRowWindow(ref, heights, { first: FIRST_ROWS, more: MORE_ROWS, frozen, onThaw });
  const [a, b] = shown;
  const groups: ReactNode[] = [];
  for (let g = a - (a % GROUP_ROWS); g < b; g += GROUP_ROWS)
    groups.push(<RowGroup key={g} list={list} look={look} {...rest} start={Math.max(g, a)} end={Math.min(g + GROUP_ROWS, b)} />);
  // Spacers stand in for the rows not mounted, so the page keeps its full height.
  const above = tops[a];
  const below = tops[tops.length - 1] - tops[b];
  return (
    // Its height given (the rows' own, summed): see `.ui-table`.
    <div ref={ref} className="ui-table" data-testid="ui-table" data-rows={list.length} data-filled={filled} style={{ height: tops[tops.length - 1] }}>
      {above > 0 && <div aria-hidden="true" style={{ height: above }} />}
      {groups}
      {below > 0 && <div aria-hidden="true" style={{ height: below }} />}
    </div>
  );
}

/**
 * A reorderable list of rows. A drop does not touch the caller's list: it reports the move as
 * "TABLE_CELL_DRAG" and the screen applies it (`reorderTableItems`) or refuses it.
 */
export function UITable({ rows, buildContext, isDragEnable = true, isExpandDragHitArea = false, isShowDrag = false }: { rows: unknown; buildContext?: BuildContext | null; isDragEnable?: boolean; isExpandDragHitArea?: boolean; isShowDrag?: boolean }) {
  const screenName = useEventScreenName(buildContext);
  const context = useMemo(() => buildContext ?? { screenName, routeId: null }, [buildContext, screenName]);
  const list = tableRows(rows);
  const [look] = useState(() => new DragLook());
  // What the drag's handlers need of the latest drawing; the drag itself lives as long as the table.
  const latest = useRef({ list, rows, screenName });
  latest.current = { list, rows, screenName };
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [drag] = useState(
    () =>
      new RowDrag({
        onLift(from) {
          if (settle.current) clearTimeout(settle.current);
          look.set({ from, to: from, delta: 0, heights: latest.current.list.map((r) => r.height), landed: null });
          void FeedbackManager.mediumImpact();
        },
        onMove(dy) {
          const s = look.current;
          if (s) look.move(dy, dropIndex(s.heights, s.from, dy));
        },
        onDrop(dy) {
          lastDropAt = Date.now();
          const s = look.current;
          const { list, rows, screenName } = latest.current;
          if (!s) return;
          const to = dropIndex(s.heights, s.from, dy);
          const moved = tableDrag(list, s.from, to);
          if (!moved) {
            look.set(null);
            return;
          }
          // Hold the rows where they were dropped until the caller answers (or refuses, then they go back).
          look.set({ ...s, to, delta: dy, landed: slotOffset(s.heights, s.from, to), droppedOn: rows });
          settle.current = setTimeout(() => look.set(null), 300);
          // Reported in a task of its own: the screen's answer (a new list) then does not lengthen
          // the task that ends the drag.
          setTimeout(() => new Event({ code: 'TABLE_CELL_DRAG', tag: '', value: moved, fragmentName: screenName }).fire(), 0);
        },
        onCancel() {
          lastDropAt = Date.now();
          look.set(null);
        },
      }),
  );
  useEffect(() => {
    const teardown = setUpRowDrag();
    return () => {
      teardown?.();
      drag.dispose();
      if (settle.current) clearTimeout(settle.current);
    };
  }, [drag]);
  // The mounted rows follow the scroll again once a drag is over.
  const onThaw = useCallback((fn: () => void) => look.subscribe(() => look.current === null && fn()), [look]);
  // Once the caller has answered a drop with a new list, the drag's look is over (before paint).
  useLayoutEffect(() => {
    const s = look.current;
    if (s && s.droppedOn !== undefined && s.droppedOn !== rows) look.set(null);
  }, [look, rows]);
  return <TableRows list={list} look={look} onThaw={onThaw} context={context} drag={drag} isShowDrag={isShowDrag} isDragEnable={isDragEnable} isExpandDragHitArea={isExpandDragHitArea} />;
}

/** A section caption: bold title, small grey subtitle beside it. */
export function UITableHeader({ title, subTitle = '', margin = { bottom: 8 } }: { title: string; subTitle?: string; margin?: Insets }) {
  return (
    <div className="ui-table-header" style={{ display: 'flex', alignItems: 'flex-end', margin: insetsCss(margin), width: '100%' }}>
      <UILabel text={title} size={14} isBold margin={null} />
      <UILabel text={subTitle} size={10} color={0xff9f9f9f} margin={title === '' ? { bottom: 2 } : { left: 10, bottom: 2 }} />
    </div>
  );
}

/**
 * The caption of a settings section.
 * @public for the settings lists
 */
export function getTableSectionHeader(title: string) {
  return (
    <div style={{ paddingTop: 16 }}>
      <div style={{ width: '100%', display: 'flex', alignItems: 'center', paddingLeft: 12, boxSizing: 'border-box' }}>
        <span style={{ fontSize: 13, fontWeight: 700, color: '#090909', lineHeight: 1.5, marginBlock: '-0.25em' }}>{title}</span>
      </div>
    </div>
  );
}
