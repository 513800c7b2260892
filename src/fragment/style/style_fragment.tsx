/*
 * Draws a fixed menu whose rows each push one design editor on top of it. The groups and their
 * rows come from a constant table, so adding an editor means adding a row there. The one event it
 * acts on is a pull, which navigates to the menu again instead of loading anything.
 */
import { Fragment } from 'react';
import { Assets } from '../../gen/assets';
import { UIBase } from '../../layout/ui_base';
import { useEventBus } from '../../module/event';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { makeScreen, type PlainScreenName } from '../../module/screens';
import { useRoute } from '../../platform/navigator/route_context';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UILabel } from '../../ui/component/ui_label';

/**
 * Serves as the layout key, the event filter and the screen a pull opens, so all three have to
 * stay the same name.
 */
const NAME = 'StyleFragment';

/** The menu, group by group: each row opens one design editor. */
const MENU: readonly { title: string; rows: readonly { title: string; screen: PlainScreenName }[] }[] = [
  {
    title: 'リンク',
    rows: [
      { title: 'ボタンリンク', screen: 'StyleLinkButtonFragment' },
      { title: '画像リンク', screen: 'StyleLinkImageFragment' },
    ],
  },
  { title: 'アイコンリンク', rows: [{ title: 'アイコンリンク', screen: 'StyleLinkIconFragment' }] },
  { title: 'プロフィールとテキスト', rows: [{ title: 'テキスト背景', screen: 'StyleLinkTextBackgroundFragment' }] },
  { title: '共通', rows: [{ title: 'フォント', screen: 'StyleFontFragment' }] },
];

function getCategoryTitle(title: string) {
  return <UILabel text={title} size={14} isBold margin={{ left: 4, right: 4, bottom: 8 }} />;
}

/**
 * Called as a plain function, not used as a component, so it must not use hooks of its own; the
 * caller's Fragment carries the key.
 */
function getNormalColumn(callback: () => void, title: string) {
  return (
    <button type="button" className="ui-unset ui-pressable" data-testid="style-menu-row" onClick={callback} style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50, boxSizing: 'border-box', padding: '0 12px', background: '#fff', cursor: 'pointer' }}>
      <span style={{ flex: 1 }}>
        <UILabel text={title} size={14} margin={null} />
      </span>
      {Assets.images.arrowGrayRight.image({ height: 13 })}
    </button>
  );
}

/** The style menu: the five design editors in four groups. It holds no page data and sends nothing. */
export function StyleFragment() {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);

  // A pull brings a fresh copy of the menu in place of this one.
  const refresh = () => void toFragment(makeScreen(NAME), { pushType: NavigatorPushType.pullToRefresh });

  // The bus also delivers events meant for other screens, hence the name check first. Other codes
  // for this screen, such as the return from an editor, are logged and change nothing.
  useEventBus((e) => {
    if (e.fragmentName !== NAME) return;
    cpr(`eventte:${e.tag}`);
    if (e.code === 'PULL_TO_REFRESH') refresh();
  });

  // Group titles act as React keys and so must differ from each other; rows are keyed by screen,
  // so a row may share its group's title. A divider goes before each row except the first: two
  // rows get one, a single row none.
  return (
    <UIBase title="スタイル">
      {MENU.map((group) => (
        <section key={group.title} aria-label={group.title} style={{ marginBottom: 20 }}>
          {getCategoryTitle(group.title)}
          <UIPanel padding={{}} minHeight={0}>
            {group.rows.map((row, i) => (
              <Fragment key={row.screen}>
                {i > 0 && <UIDivider />}
                {getNormalColumn(() => void toFragment(makeScreen(row.screen), { pushType: NavigatorPushType.push }), row.title)}
              </Fragment>
            ))}
          </UIPanel>
        </section>
      ))}
    </UIBase>
  );
}
