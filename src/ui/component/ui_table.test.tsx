/*
 * Covers the table from its pure drag arithmetic up to the events its rows report. The first group
 * feeds lists and row heights to the helper functions; the drag group renders a table and moves
 * rows by mouse and keyboard; the last group taps and holds single rows. The two interactive
 * groups replace the timers, so a long press passes by advancing the clock, and give the real ones
 * back after each test. Recording starts before rendering, and events are read with `flush` at the
 * end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress, recordEvents, renderAs } from './kit_test_utils';
import { dropIndex, reorderTableItems, tableDrag, tableRows, UITable, UITableCell, UITableCellItem, UITableCellItemDrag } from './ui_table';

/**
 * Builds a new list on each call, so no case sees changes from another: ids 1 to 3, tags t1 to t3,
 * titles A to C.
 */
const abc = () => [1, 2, 3].map((id) => new UITableCellItem({ id, tag: `t${id}`, title: 'ABC'[id - 1] }));

describe('table drag result', () => {
  // `from` and `to` are indexes, while `beforeId` is the id of the row that ends up just above, or
  // 0 at the top. Moving A from 0 to 1 gives BAC, so its `beforeId` is 2, the id of B.
  it.each([
    ['C to the top', 2, 0, { id: 3, beforeId: 0 }, 'CAB'],
    ['A below C', 0, 2, { id: 1, beforeId: 3 }, 'BCA'],
    ['A between B and C', 0, 1, { id: 1, beforeId: 2 }, 'BAC'],
    ['C between A and B', 2, 1, { id: 3, beforeId: 1 }, 'ACB'],
  ])('%s', (_, from, to, expected, order) => {
    const list = abc();
    const drag = tableDrag(list, from, to)!;
    expect(drag).toMatchObject(expected);
    expect(reorderTableItems(list, drag).map((r) => r.title).join('')).toBe(order);
    // The source list must keep its order: reordering returns a new list.
    expect(list.map((r) => r.title).join('')).toBe('ABC');
  });

  it.each([
    ['a small move stays in place', [50, 50, 50], 1, 20, 1],
    ['a row up lands above', [50, 50, 50], 1, -50, 0],
    ['not quite half a row up stays', [50, 50, 50], 1, -24, 1],
    ['far below lands last', [50, 50, 50], 0, 400, 2],
    ['far above lands first', [50, 80, 50], 2, -400, 0],
    ['taller rows take longer to pass', [50, 100, 50], 0, 60, 0],
  ])('drop position: %s', (_, heights, from, delta, to) => {
    // Results stay within the list: 400 px down in a table 150 px high still gives the last index,
    // 2. A move of 60 px isn't enough to pass a row of 100.
    expect(dropIndex(heights, from, delta)).toBe(to);
  });

  it('a drop at its own place reports nothing', () => {
    // Null tells the caller that there is no move to report.
    expect(tableDrag(abc(), 1, 1)).toBeNull();
  });

  it.each([
    ['a list', abc(), 3],
    ['a holder of a list', { value: abc() }, 3],
    ['a holder of something else', { value: 5 }, 0],
    ['a string', 'rows', 0],
    ['nothing', null, 0],
  ])('rows from %s', (_, rows, n) => {
    // A list counts directly or under `value`; other input gives an empty list instead of an
    // error.
    expect(tableRows(rows)).toHaveLength(n);
  });

  it('the table draws its rows with a border under all but the last', async () => {
    renderAs('LinkFragment', <UITable rows={abc()} />);
    // The first rows come at once, the rest a few per task.
    await waitFor(() => expect(screen.getAllByTestId('ui-table-cell')).toHaveLength(3));
    const cells = screen.getAllByTestId('ui-table-cell');
    // The last border is transparent rather than missing, so that row keeps the same 1px edge as
    // the others.
    expect(cells.map((c) => c.style.borderBottom)).toEqual(['1px solid rgb(235, 235, 235)', '1px solid rgb(235, 235, 235)', '1px solid transparent']);
  });
});

describe('UITable drag', () => {
  // A clock of its own from 0: a tap just after a drop is ignored, and these drops must not swallow the other tests' taps.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 }));
  // Without this, later tests that wait on real time would hang on a clock nobody advances.
  afterEach(() => vi.useRealTimers());
  // Wrapped in `act`, so React applies the state changes the timers cause before the next check.
  const adv = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const lifted = () => document.querySelectorAll('[data-dragging]').length;
  /** Three rows of 50 px, every one drawn; the handles in row order. */
  function draw() {
    const view = renderAs('LinkFragment', <UITable rows={abc()} isShowDrag />);
    // Rows after the first ones are drawn in later tasks, which don't run under the fake clock
    // until it is advanced.
    adv(10);
    return { ...view, handles: screen.getAllByTestId('ui-drag-handle') };
  }
  const drags = async (rec: ReturnType<typeof recordEvents>) => (await rec.flush()).filter((e) => e.code === 'TABLE_CELL_DRAG').map((e) => e.value);

  it('a long press lifts the row, and the drop reports where it was let go', async () => {
    const rec = recordEvents();
    const { handles } = draw();
    // The third row spans 100 to 150, so the press lands in its middle, and later distances count
    // from 125.
    fireEvent.mouseDown(handles[2], { clientX: 10, clientY: 125 });
    // Long enough for the press to count as a long one; a release after 200 ms, in a case further
    // down, doesn't lift.
    adv(510);
    expect(lifted()).toBe(1);
    fireEvent.mouseMove(document, { clientX: 10, clientY: 25 });
    fireEvent.mouseUp(document);
    adv(1);
    // Row 3 went from index 2 to 0 with nothing above it, hence `beforeId` 0, the same move as "C
    // to the top".
    expect(await drags(rec)).toEqual([new UITableCellItemDrag(3, 0, 2, 0)]);
    rec.off();
  });

  it.each([
    ['dropped two rows up: it lands in the first slot', () => fireEvent.mouseUp(document), 'translateY(-100px)'],
    ['cancelled with Escape: it goes back', () => fireEvent.keyDown(document, { code: 'Escape' }), ''],
  ])('the lifted row follows the pointer, and when %s', (_, end, after) => {
    const { handles } = draw();
    fireEvent.mouseDown(handles[2], { clientX: 10, clientY: 125 });
    adv(510);
    const row = document.querySelector<HTMLElement>('[data-dragging]')!;
    fireEvent.mouseMove(document, { clientX: 10, clientY: 85 });
    // The shift is the pointer's travel: 85 - 125 = -40.
    expect(row.style.transform).toBe('translateY(-40px)');
    // Past the middles of both rows above, which make way.
    fireEvent.mouseMove(document, { clientX: 10, clientY: 20 });
    expect(row.style.transform).toBe('translateY(-105px)');
    // B makes way by the height of the lifted row, 50 px. The shift sits on the wrapper around the
    // cell, not on the cell.
    expect(screen.getAllByTestId('ui-table-cell')[1].parentElement!.style.transform).toBe('translateY(50px)');
    end();
    // The drop snaps from -105 to -100, exactly two rows of 50, while Escape clears the shift.
    expect(row.style.transform).toBe(after);
  });

  it.each([
    ['let go before the long press', (h: HTMLElement) => (fireEvent.mouseDown(h, { clientX: 10, clientY: 125 }), adv(200), fireEvent.mouseUp(document))],
    ['moved away during the long press', (h: HTMLElement) => (fireEvent.mouseDown(h, { clientX: 10, clientY: 125 }), adv(100), fireEvent.mouseMove(document, { clientX: 10, clientY: 60 }), adv(500), fireEvent.mouseUp(document))],
    ['cancelled with Escape', (h: HTMLElement) => (fireEvent.mouseDown(h, { clientX: 10, clientY: 125 }), adv(510), fireEvent.mouseMove(document, { clientX: 10, clientY: 25 }), fireEvent.keyDown(document, { code: 'Escape' }), fireEvent.mouseUp(document))],
  ])('a press %s moves nothing', async (_, act) => {
    const rec = recordEvents();
    const { handles } = draw();
    // `act` is the case's own function here and hides the imported one; `adv` was defined outside
    // and still uses the import.
    act(handles[2]);
    // Takes the early release to 600 ms in total, past the 510 that lifts a row, so a press timer
    // left running would show up.
    adv(400);
    expect(lifted()).toBe(0);
    expect(await drags(rec)).toEqual([]);
    rec.off();
  });

  it('the keyboard lifts a row with Space, moves it with the arrows and drops it with Space', async () => {
    const rec = recordEvents();
    const { handles } = draw();
    fireEvent.keyDown(handles[0], { code: 'Space' });
    // Checked before the clock moves: the keyboard lifts at once, without the long press wait.
    expect(lifted()).toBe(1);
    adv(1);
    // Once a row is lifted, keys are sent to the document and no longer to the handle, so the drag
    // has to listen there.
    fireEvent.keyDown(document, { code: 'ArrowDown' });
    fireEvent.keyDown(document, { code: 'ArrowDown' });
    fireEvent.keyDown(document, { code: 'Space' });
    adv(1);
    expect(await drags(rec)).toEqual([new UITableCellItemDrag(1, 2, 0, 1)]);
    rec.off();
  });

  it('Space on a switch in a row that drags as a whole lifts nothing', () => {
    renderAs('S', <UITable rows={[new UITableCellItem({ id: 1, title: 'A', isSwitchEnabled: true })]} isExpandDragHitArea />);
    // The key press bubbles from the switch to the row, so the row has to tell its own keys from
    // those of a control inside it.
    fireEvent.keyDown(screen.getByRole('switch'), { code: 'Space' });
    expect(lifted()).toBe(0);
    fireEvent.keyDown(screen.getByTestId('ui-table-cell'), { code: 'Space' });
    expect(lifted()).toBe(1);
  });

  it('a row that drags as a whole with a handle is no control around its switch: the handle takes the keys', () => {
    renderAs('S', <UITable rows={[new UITableCellItem({ id: 1, title: 'A', isSwitchEnabled: true })]} isExpandDragHitArea isShowDrag />);
    const cell = screen.getByTestId('ui-table-cell');
    // A row with a button role would put one control inside another, which assistive technology
    // handles badly.
    expect(cell.getAttribute('role')).toBeNull();
    fireEvent.keyDown(cell, { code: 'Space' });
    fireEvent.keyDown(screen.getByRole('switch'), { code: 'Space' });
    expect(lifted()).toBe(0);
    // The handle's name is built from the row's title, so handles in a longer table can be told
    // apart.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Aを並べ替え' }), { code: 'Space' });
    expect(lifted()).toBe(1);
  });

  it('a table taken away in the middle of a drag lets go of the pointer', async () => {
    const rec = recordEvents();
    const { handles, unmount } = draw();
    fireEvent.mouseDown(handles[2], { clientX: 10, clientY: 125 });
    adv(510);
    // Unmounting while the row is lifted is the point here: the move and release below go to the
    // document, where a listener left behind would still report a drop.
    unmount();
    fireEvent.mouseMove(document, { clientX: 10, clientY: 25 });
    fireEvent.mouseUp(document);
    adv(400);
    expect(await drags(rec)).toEqual([]);
    rec.off();
  });
});

describe('UITableCell events', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());
  const adv = (ms: number) => vi.advanceTimersByTime(ms);

  it('a tap reports the row; a long press reports a long action', async () => {
    const rec = recordEvents();
    renderAs('RoleFragment', <UITableCell title="行" tag="row" value={7} />);
    const cell = screen.getByTestId('ui-table-cell');
    fireEvent.click(cell);
    longPress(cell, adv);
    // One event per gesture: the long press doesn't report a tap as well.
    expect(await rec.flush()).toEqual([
      { code: 'TABLE_CELL_ACTION', tag: 'row', value: 7, fragmentName: 'RoleFragment' },
      { code: 'TABLE_CELL_LONG_ACTION', tag: 'row', value: 7, fragmentName: 'RoleFragment' },
    ]);
    rec.off();
  });

  it('a callback replaces the tap event but not the long press', async () => {
    const rec = recordEvents();
    const cb = vi.fn();
    renderAs('S', <UITableCell title="行" tag="row" callback={cb} />);
    const cell = screen.getByTestId('ui-table-cell');
    fireEvent.click(cell);
    longPress(cell, adv);
    // Called once for two gestures, so the long press doesn't run the callback either.
    expect(cb).toHaveBeenCalledTimes(1);
    expect((await rec.flush()).map((e) => e.code)).toEqual(['TABLE_CELL_LONG_ACTION']);
    rec.off();
  });

  it('a row that drags as a whole fires no long action', async () => {
    const rec = recordEvents();
    renderAs('S', <UITableCell title="行" tag="row" isDragEnable isExpandDragHitArea />);
    longPress(screen.getByTestId('ui-table-cell'), adv);
    // Only the long action is ruled out; the case makes no claim about other events.
    expect((await rec.flush()).map((e) => e.code)).not.toContain('TABLE_CELL_LONG_ACTION');
    rec.off();
  });

  it('holding the drag handle is no long press of the row', async () => {
    const rec = recordEvents();
    renderAs('S', <UITableCell title="行" tag="row" isShowDrag isDragEnable />);
    longPress(screen.getByTestId('ui-drag-handle'), adv);
    // Not even a tap of the row is reported, since the handle keeps the press to itself.
    expect((await rec.flush()).map((e) => e.code)).toEqual([]);
    rec.off();
  });

  it('a disabled row is dimmed on the left only and still taps', async () => {
    const rec = recordEvents();
    renderAs('S', <UITableCell title="行" tag="row" isDisabled isArrow />);
    expect(screen.getByTestId('ui-table-cell-left').style.opacity).toBe('0.5');
    // Disabled changes the look only; the tap is still reported, so the receiver has to decide
    // what to do with it.
    fireEvent.click(screen.getByTestId('ui-table-cell'));
    expect((await rec.flush()).map((e) => e.code)).toEqual(['TABLE_CELL_ACTION']);
    rec.off();
  });

  it('the trash button reports a delete; a long press on it is a plain button action', async () => {
    const rec = recordEvents();
    renderAs('S', <UITableCell title="行" tag="row" value="v" isDeletable />);
    const trash = screen.getByTestId('ui-table-cell-delete').querySelector('button')!;
    fireEvent.click(trash);
    longPress(trash, adv);
    // The delete carries the row's tag and value, while the long press has neither. No
    // `TABLE_CELL_ACTION` appears, so presses on the trash button don't count as taps on the row.
    expect(await rec.flush()).toEqual([
      { code: 'TABLE_CELL_DELETE_ACTION', tag: 'row', value: 'v', fragmentName: 'S' },
      { code: 'BUTTON_ACTION', tag: '', value: undefined, fragmentName: 'S' },
    ]);
    rec.off();
  });

  it('a switch row reports the new state with the row tag', async () => {
    const rec = recordEvents();
    renderAs('S', <UITableCell title="行" tag="notify" isSwitchEnabled isSwitchOn={false} />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch takes its tag from the row, and its click stops there, so the list holds no row
    // tap.
    expect(await rec.flush()).toEqual([{ code: 'SWITCH_ACTION', tag: 'notify', value: true, fragmentName: 'S' }]);
    rec.off();
  });

  it('an invisible row is absent', () => {
    renderAs('S', <UITableCell title="行" isVisible={false} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('ui-table-cell')).toBeNull();
  });
});
