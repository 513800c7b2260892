import { TZDate } from '@date-fns/tz';
import { useRef, useState, type CSSProperties } from 'react';
import { openSheet } from '../../ui/component/share/open_sheet';
import { UIFont, UIFontFamily } from '../../ui/component/ui_font';
import { Event, type EventCode } from '../event';
import type { BuildContext } from '../global';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { Wheel } from './wheel';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pad = (n: number) => String(n).padStart(2, '0');
const daysIn = (y: number, m: number) => new Date(y, m + 1, 0).getDate();
const YEARS = range(1900, 2100);

/**
 * The moment the wheels stand on, on the clocks of the initial date's zone (the device's for a
 * plain Date, its own for a TZDate); the time part only with the time wheel.
 */
export function pickedMoment(date: { y: number; m: number; d: number }, time: { h: number; min: number; s: number } | null, initial: Date): number {
  const at = (h: number, min: number, s: number, ms: number) =>
    initial instanceof TZDate ? new TZDate(date.y, date.m, date.d, h, min, s, ms, initial.timeZone!) : new Date(date.y, date.m, date.d, h, min, s, ms);
  if (!time) return at(initial.getHours(), initial.getMinutes(), initial.getSeconds(), initial.getMilliseconds()).getTime();
  return at(time.h, time.min, time.s, 0).getTime();
}

function DatePickerBody({ initial, doneCode, clearCode, isDateAndTime, screenName, close }: {
  initial: Date;
  doneCode: EventCode;
  clearCode: EventCode | '';
  isDateAndTime: boolean;
  screenName: string;
  close: () => void;
}) {
  const [date, setDate] = useState({ y: initial.getFullYear(), m: initial.getMonth(), d: initial.getDate() });
  const [time, setTime] = useState({ h: initial.getHours(), min: initial.getMinutes(), s: initial.getSeconds() });
  const doneOnce = useRef(false);
  const days = daysIn(date.y, date.m);
  const set = (p: Partial<typeof date>) =>
    setDate((o) => {
      const n = { ...o, ...p };
      return { ...n, d: Math.min(n.d, daysIn(n.y, n.m)) };
    });

  const btn: CSSProperties = { minWidth: 44, minHeight: 44, padding: '5px 14px', border: 'none', background: 'none', cursor: 'pointer', ...UIFont(14, { fontFamily: UIFontFamily.system, color: 0xff5d5d5d }) };
  return (
    <div className="ui-slide-up" style={{ background: '#000' }} data-testid="date-picker" onClick={(e) => e.stopPropagation()}>
      <div style={{ display: 'flex', justifyContent: 'space-between', background: '#fff', borderBottom: '0.5px solid #999' }}>
        {clearCode !== '' ? (
          <button type="button" style={btn} onClick={() => new Event({ code: clearCode, fragmentName: screenName }).fire()}>
            クリア
          </button>
        ) : (
          <button type="button" style={btn} onClick={close}>
            完了
          </button>
        )}
        <button
          type="button"
          style={{ ...btn, fontWeight: 700 }}
          data-testid="date-picker-done"
          onClick={() => {
            if (doneOnce.current) return;
            doneOnce.current = true;
            close();
            const ms = pickedMoment(date, isDateAndTime ? time : null, initial);
            new Event({ code: doneCode, int1: ms, text: '', int2: 0, fragmentName: screenName, tag: '' }).fire();
          }}
        >
          完了
        </button>
      </div>
      <div style={{ display: 'flex', height: 216, paddingTop: 6, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ flex: 60, display: 'flex' }}>
          <Wheel label="年" items={YEARS.map((y) => `${y}年`)} index={date.y - YEARS[0]} onChange={(i) => set({ y: YEARS[i] })} />
          <Wheel label="月" items={range(1, 12).map((m) => `${m}月`)} index={date.m} onChange={(i) => set({ m: i })} />
          <Wheel label="日" items={range(1, days).map((d) => `${d}日`)} index={date.d - 1} onChange={(i) => set({ d: i + 1 })} />
        </div>
        {isDateAndTime && (
          <div style={{ flex: 40, display: 'flex' }}>
            <Wheel label="時" items={range(0, 23).map(pad)} index={time.h} onChange={(i) => setTime((t) => ({ ...t, h: i }))} />
            <Wheel label="分" items={range(0, 59).map(pad)} index={time.min} onChange={(i) => setTime((t) => ({ ...t, min: i }))} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Date (and time) wheels sliding up from the bottom. The done code carries the chosen
 * moment in `int1`; both codes carry the opener's screen name so that only the screen
 * that opened this picker acts on them.
 */
export const DatePicker = {
  /** With `timeZone` the wheels show and pick the clocks of that zone rather than the device's. */
  showDatePicker(context: BuildContext, initial: Date | number, doneCode: EventCode, clearCode: EventCode | '', { isDateAndTime = false, timeZone }: { isDateAndTime?: boolean; timeZone?: string } = {}): RouteHandle {
    const start = timeZone ? new TZDate(new Date(initial).getTime(), timeZone) : new Date(initial);
    return openSheet(
      (close) => <DatePickerBody initial={start} doneCode={doneCode} clearCode={clearCode} isDateAndTime={isDateAndTime} screenName={context.screenName} close={close} />,
      { screenName: context.screenName, barrier: 'rgba(0,0,0,0.2)', label: '日付' },
    );
  },
};
