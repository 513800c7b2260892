/** Every code an `Event` may carry: elements, life cycle, app-wide answers and the screens' own. */
export type EventCode =
  // interface elements
  | 'BUTTON_ACTION'
  | 'TEXT_FIELD_ON_CHANGED'
  | 'PASSWORD_SHOW_TOGGLE'
  | 'SWITCH_ACTION'
  | 'TABLE_CELL_ACTION'
  | 'TABLE_CELL_LONG_ACTION'
  | 'TABLE_CELL_DELETE_ACTION'
  | 'TABLE_CELL_DRAG'
  | 'ALERT_ACTION'
  | 'ACTION_SHEET_ACTION'
  | 'TAB_BAR_ACTION'
  | 'MODAL_SHOW'
  | 'MODAL_CLOSE'
  | 'PULL_TO_REFRESH'
  | 'REFRESH'
  | 'LIST_VIEW'
  | 'moreInfo'
  | 'CALENDER_SELECTED_ACTION'
  // navigation and the life cycle
  | 'POP_FRAGMENT'
  | 'onResume'
  | 'onInactive'
  | 'onDeepResume'
  // app-wide answers and notices
  | 'MAINTENANCE'
  | 'force_update'
  | 'imageModal'
  // session
  | 'loginFailure'
  | 'authorized'
  | 'completeForceLogout'
  | 'accountLoadFailed'
  // the date picker's done and clear codes of the display period and the custom period
  | 'custom_date_from'
  | 'custom_date_to'
  | 'from_clear'
  | 'to_clear'
  // delete confirmations
  | 'roleDelete'
  | 'userDelete'
  // the statistics screen's arrows and device rows
  | 'user_area_prev'
  | 'user_area_next'
  | 'referer_prev'
  | 'referer_next'
  | 'country_prev'
  | 'country_next'
  | `device_open${string}`;

/**
 * The tags that elements fire with, by owner: a screen or a kit element. Each owner declares
 * its own beside its code, once, by declaration merging:
 *
 *   declare module '../module/event_codes' {
 *     interface EventTags {
 *       InstallFragment: 'install_create' | 'install_login';
 *     }
 *   }
 *
 * An element's `tag` and an event's `tag` are typed by the union of them all, so a tag that
 * no owner declared (a typo on either side) fails the type check.
 */
export interface EventTags {
  /** An element without a tag of its own. */
  none: '';
}

export type EventTag = EventTags[keyof EventTags];
