import { useRef, useState } from 'react';
import { UIBase } from '../../layout/ui_base';
import { DatePicker } from '../../module/date_picker/date_picker';
import { useEventBus } from '../../module/event';
import { useLayoutParams } from '../../module/layout_params';
import type { RouteHandle } from '../../platform/navigator/navigator';
import { useRoute } from '../../platform/navigator/route_context';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { UIFont, UIFontFamily } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';
import { logEvent } from '../screen_log';
import { pageZone, periodText, SHOWN } from './display_period';

declare module '../../module/event_codes' {
  interface EventTags {
    LinkDisplayTermFragment: 'all_clear';
  }
}

const NAME = 'LinkDisplayTermFragment';
const RED = 0xffab312c;

/** A display period as the screen hands it back: moments in milliseconds (0 for none) and the two messages. */
export interface DisplayTermResult {
  start: number;
  end: number;
  startMessage: string;
  endMessage: string;
}

/**
 * The choice after a picked start or end: the other end moves along only when both are set
 * and the new end would lie before the start (an unset end is no bound).
 */
export function pickPeriod(p: DisplayTermResult, side: 'start' | 'end', ms: number): DisplayTermResult {
  if (side === 'start') {
    const next = { ...p, start: ms, startMessage: '' };
    return next.end > 0 && next.end < ms ? { ...next, end: ms, endMessage: '' } : next;
  }
  const next = { ...p, end: ms, endMessage: '' };
  return next.start > 0 && ms < next.start ? { ...next, start: ms, startMessage: '' } : next;
}

/**
 * The display period of a block: its start and end, each picked on the page's clocks. The
 * screen sends nothing: the period it shows is written to `result` at every build, which
 * the opening editor reads when the screen closes.
 */
export function LinkDisplayTermFragment({ start, end, startMessage, endMessage, result }: DisplayTermResult & { result: DisplayTermResult }) {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  const [period, setPeriod] = useState<DisplayTermResult>(() => ({ start: Math.max(0, start), end: Math.max(0, end), startMessage, endMessage }));
  const picker = useRef<RouteHandle | null>(null);
  Object.assign(result, period);

  const context = { screenName: NAME, routeId };
  const openPicker = (side: 'start' | 'end') => {
    const initial = (side === 'start' ? period.start : period.end) || Date.now();
    picker.current = DatePicker.showDatePicker(context, initial, side === 'start' ? 'custom_date_from' : 'custom_date_to', side === 'start' ? 'from_clear' : 'to_clear', { isDateAndTime: true, timeZone: pageZone() });
  };
  const closePicker = () => {
    picker.current?.close();
    picker.current = null;
  };

  useEventBus((e) => {
    logEvent(e);
    // The picker reports to the screen that opened it, so a picker of another screen changes nothing here.
    if (e.fragmentName !== NAME) return;
    if (e.code === 'BUTTON_ACTION' && e.tag === 'all_clear') setPeriod({ start: 0, end: 0, startMessage: '', endMessage: '' });
    else if (e.code === 'custom_date_from' || e.code === 'custom_date_to') {
      picker.current = null;
      const ms = e.int1 ?? 0;
      setPeriod((p) => pickPeriod(p, e.code === 'custom_date_from' ? 'start' : 'end', ms));
    } else if (e.code === 'from_clear') {
      setPeriod((p) => ({ ...p, start: 0, startMessage: '' }));
      closePicker();
    } else if (e.code === 'to_clear') {
      setPeriod((p) => ({ ...p, end: 0, endMessage: '' }));
      closePicker();
    }
  });

  const field = (side: 'start' | 'end') => (
    <button
      type="button"
      className="ui-unset"
      data-testid={`display-term-${side}`}
      aria-label={side === 'start' ? '開始日時' : '終了日時'}
      onClick={() => openPicker(side)}
      style={{
        boxSizing: 'border-box',
        display: 'block',
        width: 'calc(100% - 24px)',
        height: 44,
        margin: '0 12px 8px',
        padding: '0 12px',
        textAlign: 'left',
        background: '#f3f3f3',
        borderRadius: 8,
        border: '1px solid #ebebeb',
        cursor: 'pointer',
        ...UIFont(14, { color: 0xff090909, fontFamily: UIFontFamily.system }),
      }}
    >
      {periodText(side === 'start' ? period.start : period.end, SHOWN)}
    </button>
  );
  const message = (text: string, side: string) => text !== '' && <UILabel text={text} color={RED} size={12} margin={{ left: 12, right: 12, bottom: 12 }} testId={`display-term-${side}-message`} />;

  return (
    <UIBase title="表示期間" isPullToReflesh={false} rightAccessory={<UIButton tag="all_clear" title="クリア" style={UIButtonStyle.navigation_menu} testId="display-term-clear" />}>
      <UIPanel>
        <UILabel text="開始日時" color={0xff6b707a} margin={{ left: 12, right: 12, bottom: 8 }} />
        {field('start')}
        {message(period.startMessage, 'start')}
        <UILabel text="終了日時" color={0xff6b707a} margin={{ left: 12, right: 12, top: 8, bottom: 8 }} />
        {field('end')}
        {message(period.endMessage, 'end')}
      </UIPanel>
    </UIBase>
  );
}
