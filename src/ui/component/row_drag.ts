import { KeyboardSensor, MouseSensor, TouchSensor, type ClientRect, type DraggableNode, type Sensor, type SensorContext } from '@dnd-kit/core';
import type { SyntheticEvent } from 'react';
import { LONG_PRESS_MS } from './kit_common';

/** What a row drag tells its table: which row was lifted, how far it has travelled (px, down is positive), and how it ended. */
export interface RowDragHandlers {
  onLift(index: number): void;
  onMove(dy: number): void;
  onDrop(dy: number): void;
  onCancel(): void;
}

const PRESS = { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } };

// A long press with the mouse or a finger; Space or Enter on a focused handle, then the arrows.
const SENSORS: { sensor: Sensor<object>; options: object }[] = [
  { sensor: MouseSensor, options: PRESS },
  { sensor: TouchSensor, options: PRESS },
  { sensor: KeyboardSensor, options: {} },
];

const BY_EVENT = new Map(SENSORS.flatMap((s) => s.sensor.activators.map((a) => [a.eventName as string, { ...s, activator: a }] as const)));

/** The React handler names a drag starts from. */
export const ROW_DRAG_EVENTS = [...BY_EVENT.keys()];

const ROW_ID = 'ui-table-row';

function rectAt(left: number, top: number): ClientRect {
  return { left, top, width: 0, height: 0, right: left, bottom: top };
}

/** Presses already taken by a table, so a table inside another's row does not start both. */
const claimed = new WeakSet<Event>();

/**
 * One table's row drag, run by @dnd-kit's sensors (the long-press delay and tolerance, the
 * pointer and key listeners, the click after a drop swallowed) without its drag context: a lift
 * then renders nothing and measures nothing, the table draws the lifted row itself.
 */
export class RowDrag {
  private sensor: { detach(): void } | null = null;
  // All the keyboard sensor reads of the drag: where the row stands now, and what it may scroll.
  private readonly context = { current: { collisionRect: rectAt(0, 0), scrollableAncestors: [] } as Partial<SensorContext> as SensorContext };

  constructor(private readonly handlers: RowDragHandlers) {}

  /** Starts a drag of row `index` from one of `ROW_DRAG_EVENTS`, when that sensor takes the event. */
  start(eventName: string, event: SyntheticEvent, index: number): void {
    const entry = BY_EVENT.get(eventName);
    const native = event.nativeEvent;
    if (!entry || this.sensor || claimed.has(native) || native.defaultPrevented) return;
    const source = event.currentTarget as HTMLElement;
    const node: DraggableNode = {
      id: ROW_ID,
      key: ROW_ID,
      node: { current: (source.closest('.ui-table-cell') as HTMLElement | null) ?? source },
      // Keys start a drag only on the handle itself, not on a control inside a draggable row.
      activatorNode: { current: source },
      data: { current: undefined },
    };
    if (entry.activator.handler(event, entry.options, { active: node }) !== true) return;
    claimed.add(native);
    const { handlers, context } = this;
    let origin: { x: number; y: number } | null = null;
    let dy = 0;
    context.current.collisionRect = rectAt(0, 0);
    // What a sensor reports once it is no longer this drag's (let go of by `dispose`) is ignored.
    let sensor: { detach(): void } | null = null;
    const current = () => this.sensor === sensor;
    const end = (dropped: boolean) => {
      if (!current()) return;
      this.sensor = null;
      if (!origin) return;
      if (dropped) handlers.onDrop(dy);
      else handlers.onCancel();
    };
    this.sensor = sensor = new entry.sensor({
      active: ROW_ID,
      activeNode: node,
      event: native,
      options: entry.options,
      context,
      onPending() {},
      onAbort() {},
      onStart(at) {
        origin = at;
        handlers.onLift(index);
      },
      onMove(at) {
        if (!origin || !current()) return;
        dy = at.y - origin.y;
        context.current.collisionRect = rectAt(at.x - origin.x, dy);
        handlers.onMove(dy);
      },
      onEnd: () => end(true),
      onCancel: () => end(false),
    }) as unknown as { detach(): void };
  }

  /** Lets go of a press or drag in progress, telling nobody (the table is going away). */
  dispose(): void {
    this.sensor?.detach();
    this.sensor = null;
  }
}

/** The touch sensor's page-wide set-up (so a drag can stop the page from scrolling); returns its teardown. */
export function setUpRowDrag(): (() => void) | undefined {
  return TouchSensor.setup?.();
}
