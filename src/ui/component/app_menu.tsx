import type { ReactNode } from 'react';
import { globals } from '../../module/global';
import { globalIntStatus } from '../../module/settings';
import { KitIcon } from './kit_icon';
import { UIButton, UIButtonStyle } from './ui_button';

declare module '../../module/event_codes' {
  interface EventTags {
    AppMenu: (typeof APP_MENU_TABS)[number]['tag'];
  }
}

export const APP_MENU_TABS = [
  { tag: 'home', title: 'ホーム', image: 'home', index: 0 },
  { tag: 'share', title: 'シェア', image: 'share', index: 1 },
  { tag: 'analytics', title: '解析', image: 'analytics', index: 2 },
  { tag: 'menu', title: 'メニュー', image: 'menu', index: 3 },
] as const;

/** The floating bottom menu of the three main screens. */
export function AppMenu() {
  const unread = (globalIntStatus.get('unreadCount') ?? 0) >= 1;
  return (
    <UITabBar
      items={APP_MENU_TABS.map((t) => {
        const on = globals.selectedMenuIndex === t.index;
        const tint = on ? '#2563cc' : '#9f9f9f';
        return (
          <div key={t.tag} className="ui-tab" data-testid={`tab-${t.tag}`} data-selected={on || undefined}>
            <UIButton
              style={UIButtonStyle.none}
              width={44}
              height={44}
              action="TAB_BAR_ACTION"
              tag={t.tag}
              title={t.title}
              fontSize={10}
              fontColor={tint}
              isTextAutoShrink={false}
              image={<KitIcon name={t.image} width={26} height={26} color={tint} />}
            />
            {t.tag === 'menu' && unread && <span data-testid="tab-unread-dot" style={{ position: 'absolute', top: 0, right: 0, marginRight: 8, width: 12, height: 12, borderRadius: 6, background: '#e74c3c', pointerEvents: 'none' }} />}
          </div>
        );
      })}
    />
  );
}

/** The pill that holds the tabs. */
export function UITabBar({ items }: { items: ReactNode[] }) {
  return (
    <div className="ui-tab-bar" data-testid="ui-tab-bar">
      {items}
    </div>
  );
}
