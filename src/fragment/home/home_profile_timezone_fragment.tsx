/*
 * Lists the time zones, narrows them by a search text and reports the tapped one. Each row's tag
 * holds its zone; the tap comes back over the event bus, where the zone is cut out, checked
 * against the list and sent on as a REFRESH event. The screen stores nothing itself: saving the
 * zone is left to the profile screen that opened it.
 */
import { useMemo, useState } from 'react';
import { UIBase } from '../../layout/ui_base';
import { closeContext } from '../../layout/ui_navigation';
import { Event, useEventBus } from '../../module/event';
import { layout, useLayoutParams } from '../../module/layout_params';
import { useRoute } from '../../platform/navigator/route_context';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { UIDivider } from '../../ui/component/ui_controls';
import { UILabel } from '../../ui/component/ui_label';
import { UITableCell } from '../../ui/component/ui_table';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import { logEvent } from '../screen_log';
import { globalTimezoneList } from './timezone_list';
import { filterTimezones } from './timezone_match';

declare module '../../module/event_codes' {
  interface EventTags {
    HomeProfileTimezoneFragment: 'search' | `timechange:${string}`;
  }
}

const NAME = 'HomeProfileTimezoneFragment';
/**
 * Row tags are this prefix plus the zone, so "timechange:Asia/Tokyo" cut after 11 characters gives
 * "Asia/Tokyo". The EventTags entry above spells the same prefix and has to change with it.
 */
const TAG = 'timechange:';

const NOTE =
  'タイムゾーンの変更は、それ以降に収集されるデータのみ反映され、過去のデータには適用されません。そのため、時差の関係で変更日前後はデータが増減したように見えますが、データの重複はありません。\nサマータイムを採用しているタイムゾーンでは自動的に時間調整が行われます。';

export interface HomeProfileTimezoneProps {
  /** The zone the profile holds now (checked in the list). */
  selected?: string;
  /** The profile screen's route: the choice is told to that screen only. */
  openerRouteId?: number;
}

/** The zones of the profile's list, found by a search; a tap hands the zone to the profile and closes. */
export function HomeProfileTimezoneFragment({ selected = '', openerRouteId = -1 }: HomeProfileTimezoneProps) {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  // The initializer function runs once, so the search text keeps its controller across renders.
  const [search] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  // Recomputed only when the search text changes. The shared list therefore has to be filled
  // before this screen opens.
  const shown = useMemo(() => filterTimezones(globalTimezoneList, searchText), [searchText]);

  const choose = (zone: string) => {
    // Only a zone in the shared list is passed on; for any other the screen stays open with an
    // error toast.
    if (!globalTimezoneList.has(zone)) {
      UIToast(UIToastType.error);
      return;
    }
    // Fired before closing. The profile screen marks itself as edited on REFRESH, and its load
    // then skips the reload that a later POP_FRAGMENT would ask for.
    new Event({ code: 'REFRESH', text: zone, int1: openerRouteId, fragmentName: 'HomeProfileFragment' }).fire();
    closeContext({ screenName: NAME, routeId });
  };

  useEventBus((e) => {
    logEvent(e);
    // Other screens' events and this screen's own search field events stop here; an event without
    // a tag does too.
    if (e.fragmentName !== NAME || !e.tag?.startsWith(TAG)) return;
    choose(e.tag.slice(TAG.length));
  });

  // The typeof check avoids a ReferenceError where innerHeight does not exist. With neither source
  // the height is 844 - 43 = 801. The fixed height, with minHeight 0 on the list, lets the list
  // scroll while search field and note stay in place.
  const height = (layout.global_screenSize?.height ?? (typeof innerHeight === 'number' ? innerHeight : 844)) - 43;
  return (
    <UIBase title="解析のタイムゾーン" isModal isPullToReflesh={false} margin={{}}>
      <div style={{ height, background: '#fff', display: 'flex', flexDirection: 'column' }} data-testid="timezone-screen">
        <div style={{ paddingTop: 12 }}>
          <UITextField controller={search} placeHolder="検索" label="検索" inputType={TextInputType.search} onChanged={setSearchText} margin={{ left: 24, right: 24, bottom: 0 }} tag="search" />
        </div>
        <UILabel text={NOTE} maxLines={10} margin={{ left: 12, top: 12, right: 12, bottom: 12 }} />
        <UIDivider />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }} data-testid="timezone-list" tabIndex={0} aria-label="タイムゾーン">
          {shown.map(([zone, label]) => (
            <UITableCell key={zone} title={label} tag={`${TAG}${zone}`} isSelected={zone === selected} />
          ))}
          <div style={{ height: 80 }} />
        </div>
      </div>
    </UIBase>
  );
}
