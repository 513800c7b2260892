/*
 * Draws the theme gallery and runs its three requests: the catalogue, the preview of a tapped
 * theme, and the change itself. A load fills the tabs, moves the mark and, after a short wait,
 * turns to the marked theme's tab. A tap fetches the preview's HTML before a sheet opens, and the
 * sheet's button reaches the save step as a tagged event on the bus, not as a callback. What is
 * drawn lives in state, while refs hold what late answers and timers must read at its current
 * value.
 */
import { useEffect, useRef, useState } from 'react';
import { UIBase } from '../../layout/ui_base';
import { PageManager } from '../../layout/page_manager';
import { AccountsTheme, type ThemeEntry } from '../../model/accounts/theme';
import { AccountsThemeChange } from '../../model/accounts/theme_change';
import { AccountsThemePreview } from '../../model/accounts/theme_preview';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus } from '../../module/event';
import { layout, useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { Account } from '../../module/session/account';
import { rootNavigator, type RouteHandle } from '../../platform/navigator/navigator';
import { useRoute } from '../../platform/navigator/route_context';
import { customToast, showErrorToast, UIToast, UIToastType } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { showUIModal } from '../../ui/component/ui_modal';
import { useBusy } from '../use_busy';
import { sortThemes, THEME_TABS } from './theme_catalogue';
import { ThemeList } from './theme_grid';
import { PagedView, ThemeTabRow, type PagedViewHandle } from './theme_pages';
import { ThemePreviewBox } from './theme_preview_box';

const NAME = 'ThemeFragment';
/**
 * Milliseconds from a catalogue's answer to the move to the marked theme's tab. A further answer
 * that calls for a move restarts the wait.
 */
const JUMP_MS = 300;

/**
 * Extends the event types so that "save" is accepted as this screen's tag. It exists for the type
 * checker alone, and has to agree with the button's tag and the test in the bus handler.
 */
declare module '../../module/event_codes' {
  interface EventTags {
    ThemeFragment: 'save';
  }
}

/** The open preview sheet: which theme it shows, and its own handle. */
interface OpenSheet {
  id: number;
  handle: RouteHandle;
}

/**
 * The theme gallery: the catalogue in three tabs with the page's theme marked, a preview of
 * the page in a tapped theme, and "設定する" to make it the page's. The sheet and the screen
 * close by their own handles, so a sheet the person already closed leaves the screen below.
 */
export function ThemeFragment() {
  const { route } = useRoute();
  // Null when the screen is not drawn inside a route. No sheet is opened then, because there is no
  // route to check against.
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  const { isLoading, busy, setBusy } = useBusy();
  const [isLoadFailed, setLoadFailed] = useState(false);
  const [themeId, setThemeId] = useState(0);
  const [lists, setLists] = useState<ThemeEntry[][]>(() => THEME_TABS.map(() => []));
  const [tab, setTab] = useState(0);
  // Mirrors the tab state for callbacks. An answer's closure holds the tab of the draw in which
  // its load began, while this ref gives the one shown when the answer arrives.
  const shownTab = useRef(0);
  const pages = useRef<PagedViewHandle>(null);
  const sheet = useRef<OpenSheet | null>(null);
  const applying = useRef(false);
  // Number of the latest load. If load 2 starts while load 1 is waiting, the answer to 1 finds 1
  // !== 2 and is ignored.
  const loads = useRef(0);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const context = { screenName: NAME, routeId };

  // Sets the ref and the state together; setting one alone would let the jump decision disagree
  // with the tab row.
  const showTab = (next: number) => {
    shownTab.current = next;
    setTab(next);
  };

  const getSnss = async () => {
    const mine = ++loads.current;
    setBusy(true);
    setLoadFailed(false);
    await API.post(
      new AccountsTheme().toJson(),
      AccountsTheme.path,
      (response, status) => {
        if (mine !== loads.current) return;
        if (status !== APIStatus.success) {
          // A refusal leaves the previous lists and mark on screen with a toast. The failure view
          // is kept for a load that got no usable answer.
          UIToast(UIToastType.error);
          return;
        }
        const answer = AccountsTheme.readAnswer(response.data);
        const { lists: sorted, target } = sortThemes(answer.theme, answer.theme_id);
        setThemeId(answer.theme_id);
        setLists(sorted);
        if (target === shownTab.current) {
          cpr('current == top');
          return;
        }
        cpr(`ios topage:${shownTab.current} ${target}`);
        if (jumpTimer.current) clearTimeout(jumpTimer.current);
        // jumpTo does not report its page back, so the tab row has to be moved here as well. The
        // pages may be gone by now if a later load failed, hence the optional call.
        jumpTimer.current = setTimeout(() => {
          jumpTimer.current = null;
          pages.current?.jumpTo(target);
          showTab(target);
        }, JUMP_MS);
      },
      {
        failure: () => {
          if (mine !== loads.current) return;
          setLoadFailed(true);
          UIToast(UIToastType.error);
        },
        finaly: () => {
          cpr('final main');
          // A superseded load leaves the busy state alone, because it now belongs to the newer
          // load.
          if (mine === loads.current) setBusy(false);
        },
      },
    );
  };

  const updateView = () => {
    cpr('updateView');
    void getSnss();
  };

  const showBottom = async (id: number, name: string) => {
    // Drops a tap made while a request is running, so two quick taps do not open two sheets.
    if (busy.current) return;
    setBusy(true);
    let html = '';
    await API.post(
      new AccountsThemePreview(id).toJson(),
      AccountsThemePreview.path,
      (response, status) => {
        // The HTML stays empty on a refusal or a failure, and the single check after the request
        // covers both.
        if (status === APIStatus.success) html = AccountsThemePreview.readAnswer(response.data).html;
        else UIToast(UIToastType.error);
      },
      { failure: showErrorToast, finaly: () => setBusy(false) },
    );
    // Nothing to show, or the person has left the screen meanwhile.
    if (html === '' || routeId === null || !rootNavigator.isOpen(routeId)) return;
    // The button knows nothing of the theme. Its tag comes back through the event bus, and save
    // takes the id from the sheet's record.
    const apply = <UIButton style={UIButtonStyle.navigation_menu} title="設定する" tag="save" width={76} padding={null} testId="theme-apply" />;
    const handle = showUIModal(<ThemePreviewBox html={html} />, context, { isFullSize: true, title: name, accessoryWidth: 76, rightAccessory: apply });
    sheet.current = { id, handle };
    // Forgets the sheet once it closes, however that came about. The comparison keeps a late close
    // from wiping the record of a newer sheet.
    void handle.done.then(() => {
      if (sheet.current?.handle === handle) sheet.current = null;
    });
  };

  const save = async () => {
    // Taken once at the start: the ref turns null if the sheet is closed during the request, but
    // the id and the handle are still needed afterwards.
    const open = sheet.current;
    // The ref changes at once, without waiting for a redraw, so a second press in the same moment
    // sends nothing.
    if (!open || applying.current) return;
    applying.current = true;
    setBusy(true);
    await API.post(
      new AccountsThemeChange(open.id).toJson(),
      AccountsThemeChange.path,
      async (_response, status) => {
        if (status !== APIStatus.success) {
          UIToast(UIToastType.error);
          return;
        }
        // The page has this theme now: the mark moves, whatever the refresh below brings.
        setThemeId(open.id);
        // If this refresh fails, the change still stands on the server; the sheet and the screen
        // stay open under an error toast.
        await Account.update(
          () => {
            customToast('設定しました');
            // Each by its own handle: a sheet already dragged shut is not closed again, and
            // nothing beneath this screen is touched.
            open.handle.close();
            PageManager.close(routeId);
          },
          () => UIToast(UIToastType.error),
        );
      },
      {
        failure: showErrorToast,
        finaly: () => {
          applying.current = false;
          setBusy(false);
        },
      },
    );
  };

  useEffect(() => {
    updateView();
    // Copies the ref objects, not their values, so the cleanup sees the timer and the load number
    // as they are when the screen closes.
    const timer = jumpTimer;
    const generation = loads;
    return () => {
      // Answers and the tab jump that come after the screen closed change nothing.
      generation.current++;
      if (timer.current) clearTimeout(timer.current);
    };
    // The first draw loads; later loads come from the events below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEventBus((e) => {
    if (e.fragmentName !== NAME) return;
    cpr(`styletest:${e.code}${e.tag ?? ''}`);
    // Coming back to this screen reloads the catalogue too, so the mark follows a theme changed
    // elsewhere.
    if (e.code === 'POP_FRAGMENT' || e.code === 'PULL_TO_REFRESH') updateView();
    else if (e.code === 'BUTTON_ACTION' && e.tag === 'save') void save();
  });

  // animateTo is not reported as a page change, so the tab is set here. The title changes at once
  // while the pages are still sliding.
  const onTapTab = (next: number) => {
    showTab(next);
    pages.current?.animateTo(next);
  };
  const onTapTheme = (entry: ThemeEntry) => void showBottom(entry.id, entry.name);
  // Uses the measured screen, then the window, then 844 where neither is there.
  const screenHeight = layout.global_screenSize?.height ?? (typeof innerHeight === 'number' ? innerHeight : 844);

  return (
    <UIBase
      title="テーマ"
      maxWidth={Infinity}
      margin={{}}
      isScrollEnabled={false}
      isPullToReflesh={false}
      isLoading={isLoading}
      isLoadFailed={isLoadFailed}
      bottomAccessory={<ThemeTabRow titles={THEME_TABS} current={tab} onTap={onTapTab} />}
    >
      {!isLoadFailed && (
        <PagedView
          ref={pages}
          height={screenHeight - 120}
          onPageChanged={showTab}
          pages={lists.map((list, i) => (
            <ThemeList key={i} list={list} currentId={themeId} onTap={onTapTheme} />
          ))}
        />
      )}
    </UIBase>
  );
}
