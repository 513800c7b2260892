import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushEvents, global_eventBus, type Event } from '../event';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { DatePicker } from './date_picker';

afterEach(() => {
  rootNavigator.clear();
});

describe('date picker events', () => {
  it('each picker reports with its opener’s screen name, so two live pickers never both act', async () => {
    render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
    act(() => void rootNavigator.push(<div />, { screenName: 'Base' }));
    const seen: Event[] = [];
    const off = global_eventBus.on((e) => seen.push(e));
    const initial = new Date(2024, 2, 31, 0, 0, 0).getTime();
    act(() => DatePicker.showDatePicker({ screenName: 'AnalyticsCustomFragment', routeId: null }, initial, 'custom_date_from', 'from_clear'));
    act(() => DatePicker.showDatePicker({ screenName: 'LinkDisplayTermFragment', routeId: null }, initial, 'custom_date_from', 'from_clear', { isDateAndTime: true }));
    const pickers = screen.getAllByTestId('date-picker');
    expect(pickers).toHaveLength(2);
    fireEvent.click(screen.getAllByText('クリア')[0]);
    fireEvent.click(screen.getAllByTestId('date-picker-done')[1]);
    await flushEvents();
    off();
    expect(seen.map((e) => [e.code, e.fragmentName])).toEqual([
      ['from_clear', 'AnalyticsCustomFragment'],
      ['custom_date_from', 'LinkDisplayTermFragment'],
    ]);
    expect(seen[1].int1).toBe(initial);
  });

  it('slides up, and its bar buttons draw in the app font, not the browser default', () => {
    render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
    act(() => DatePicker.showDatePicker({ screenName: 'S', routeId: null }, Date.now(), 'custom_date_from', ''));
    const picker = screen.getAllByTestId('date-picker').at(-1)!;
    expect(picker.classList.contains('ui-slide-up')).toBe(true);
    const buttons = within(picker).getAllByRole('button', { name: '完了' });
    expect(buttons).toHaveLength(2);
    for (const b of buttons) expect(b.style.fontFamily).toMatch(/^"?'?Roboto"?'?, "?'?Noto Sans JP/);
  });
});
