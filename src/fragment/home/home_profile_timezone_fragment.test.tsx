/*
 * Runs the time zone screen inside a real navigator with fake platform services and watches the
 * event bus. The setup stores London but opens the screen with Tokyo selected, so the tests can
 * tell the opener's value from the stored one. They cover the check mark, foreign events, the
 * answer to the opener and the untouched setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event, flushEvents } from '../../module/event';
import { toFragment } from '../../module/navigation';
import { eagerScreen, installScreenTable, makeScreen } from '../../module/screens';
import { globalStringStatus, resetSettingsMaps } from '../../module/settings';
import { installFakePlatform } from '../../platform/fakes';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { recordEvents } from '../../ui/component/kit_test_utils';
import { PlaceholderFragment } from '../common/placeholder_fragment';
import { screenTable } from '../screens';
import { HomeProfileTimezoneFragment } from './home_profile_timezone_fragment';
import { fillTimezoneList } from './timezone_list';

const NAME = 'HomeProfileTimezoneFragment';

// The order matters: the maps are reset before the stored zone is set, and the zone list is filled
// before the screen renders, because the screen computes its rows from it on the first render.
beforeEach(async () => {
  installFakePlatform();
  resetSettingsMaps();
  globalStringStatus.set('timezone', 'Europe/London');
  fillTimezoneList([
    ['Europe/London', '0'],
    ['Asia/Tokyo', '9'],
  ]);
  installScreenTable({ ...screenTable, [NAME]: eagerScreen(null, HomeProfileTimezoneFragment) }, PlaceholderFragment);
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  await act(async () => void (await toFragment(makeScreen(NAME, { selected: 'Asia/Tokyo', openerRouteId: 42 }), { isFullscreen: true })));
});
// The root navigator is shared by the tests, so a screen left open would leak into the next one.
afterEach(() => rootNavigator.clear());

describe('HomeProfileTimezoneFragment', () => {
  it('checks the zone its opener holds', () => {
    const rows = screen.getAllByTestId('ui-table-cell');
    // The offsets "0" and "9" appear in the labels as "UTC±0" and "UTC+09:00". Only the zone
    // passed as selected carries the check.
    expect(rows.map((r) => [r.textContent, r.querySelector('[data-testid="ui-table-cell-check"]') !== null])).toEqual([
      ['(UTC±0) Europe/London', false],
      ['(UTC+09:00) Asia/Tokyo', true],
    ]);
  });

  it("acts on its own rows only, tells its opener alone and leaves the stored zone to the profile's save", async () => {
    const events = recordEvents();
    await act(async () => {
      // The tag is valid but the event names another screen, so it must neither choose a zone nor
      // close this one.
      new Event({ code: 'TABLE_CELL_ACTION', tag: 'timechange:Asia/Tokyo', fragmentName: 'LinkFragment' }).fire();
      await flushEvents();
    });
    expect(rootNavigator.top?.screenName).toBe(NAME);

    await act(async () => {
      fireEvent.click(screen.getByText('(UTC+09:00) Asia/Tokyo'));
      await flushEvents();
    });
    const refresh = events.seen.filter((e) => e.code === 'REFRESH');
    events.off();
    // The whole list is compared, which also proves that exactly one REFRESH was fired and that it
    // carries the opener's route id.
    expect(refresh.map((e) => ({ text: e.text, int1: e.int1, fragmentName: e.fragmentName }))).toEqual([{ text: 'Asia/Tokyo', int1: 42, fragmentName: 'HomeProfileFragment' }]);
    expect(rootNavigator.routes.some((r) => r.screenName === NAME)).toBe(false);
    expect(globalStringStatus.get('timezone')).toBe('Europe/London');
  });
});
