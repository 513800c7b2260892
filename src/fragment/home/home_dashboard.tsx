import { Fragment, memo } from 'react';
import { getMillionNumber } from '../../module/format';
import { UIImage } from '../../ui/component/image/UIImage';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIDivider, UIPanel } from '../../ui/component/ui_controls';
import { UILabel } from '../../ui/component/ui_label';
import { useFirstFramePainted } from '../use_first_frame_painted';
import { ctrText, type HomeValues } from './home_values';
import './home.css';

/** The tags of the dashboard's tiles. */
export type HomeTileTag = 'easy_link' | 'custom_link' | 'link' | 'icon_link' | 'exterior' | 'to_seo' | 'to_tag' | 'to_role';

interface Tile {
  tag: HomeTileTag;
  title: string;
  icon: string;
}

const EASY_MENU: Tile[] = [
  { tag: 'easy_link', title: 'かんたんリンク作成', icon: 'easy' },
  { tag: 'custom_link', title: '自分でカスタム作成', icon: 'custom' },
];
const NORMAL_MENU: Tile[] = [
  { tag: 'link', title: 'リンク', icon: 'link' },
  { tag: 'icon_link', title: 'アイコンリンク', icon: 'icon_link' },
  { tag: 'exterior', title: '外観', icon: 'exterior' },
];
const SETTINGS_MENU: Tile[] = [
  { tag: 'to_seo', title: 'SEO', icon: 'seo_icon' },
  { tag: 'to_tag', title: 'タグ', icon: 'tag_icon' },
  { tag: 'to_role', title: '管理権限', icon: 'role_icon' },
];

const TILE_HEIGHT = 96;
const PAGE_COLOUR = 0xfff3f3f3;

/**
 * A row of equal tiles, each an icon above its title, with vertical lines between them. The
 * tiles come a frame after the rest of the dashboard, in their kept place: the whole dashboard
 * in one frame would hold the page for too long on a slow phone.
 */
function MenuRow({ tiles, testId }: { tiles: Tile[]; testId: string }) {
  const isDrawn = useFirstFramePainted();
  return (
    <div className="home-menu-row" data-testid={testId}>
      {isDrawn && tiles.map((t, i) => (
        <Fragment key={t.tag}>
          {i > 0 && <UIDivider isVertical height={TILE_HEIGHT / 2} />}
          <div className="home-tile" data-testid={`home-tile-${t.tag}`}>
            <UIButton style={UIButtonStyle.none} tag={t.tag} title={t.title} height={TILE_HEIGHT} fontSize={12} textMargin={{ top: 6 }} image={<KitIcon name={t.icon} width={28} />} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Views, clicks and the click rate on the gradient; the whole panel opens the statistics. The
 * figures come a frame after the rest of the dashboard, onto the gradient already in place.
 */
function CountersPanel({ values, onTap }: { values: HomeValues; onTap: () => void }) {
  const isDrawn = useFirstFramePainted();
  const columns: [string, string][] = [
    ['PV', getMillionNumber(values.pv)],
    ['CT', getMillionNumber(values.ct)],
    ['CTR', ctrText(values.ctr)],
  ];
  return (
    <div className="home-counters" data-testid="home-counters">
      <UIButton
        style={UIButtonStyle.none}
        callback={onTap}
        isVertical={false}
        ariaLabel="アクセス解析"
        buttonStyle={{ minHeight: 60, borderRadius: 8, padding: '8px 0', background: 'radial-gradient(circle at 20% 0%, #24c6dc, #514a9d)' }}
        child={
          <span className="home-counter-columns">
            {isDrawn && columns.map(([label, value]) => (
              <span key={label} className="home-counter" data-testid={`home-counter-${label}`}>
                <UILabel text={label} color={0xffffffff} margin={null} />
                <UILabel text={value} size={18} isBold color={0xffffffff} margin={null} lineHeight={1.4} />
              </span>
            ))}
          </span>
        }
      />
    </div>
  );
}

/** The dashboard panel: picture, names and address, the counters and the menus. Drawn again only when they change. */
export const HomeDashboard = memo(function HomeDashboard({ values, address, onAddress, onCounters }: { values: HomeValues; address: string; onAddress: () => void; onCounters: () => void }) {
  const easy = values.isEasyMode;
  return (
    <UIPanel testId="home-dashboard" padding={{ top: 16 }}>
      <div className="home-profile-row">
        <div className="home-picture" data-testid="home-profile-picture">
          <UIButton
            style={UIButtonStyle.none}
            tag="profile"
            width={90}
            height={90}
            ariaLabel="プロフィール"
            buttonStyle={{ borderRadius: 45, overflow: 'hidden', padding: 0 }}
            child={<UIImage fit="cover" path={values.profileImagePath} width={90} height={90} highQuolity emptyImage={<KitIcon name="profile_big" width={90} color="#c4c4c4" />} />}
          />
        </div>
        <div className="home-names">
          <UILabel text={values.name} size={16} isBold maxLines={2} lineHeight={1.2} margin={{ bottom: 6 }} testId="home-name" />
          <button type="button" className="ui-unset home-address" onClick={onAddress} data-testid="home-address">
            <UILabel text={address} size={14} color={0xff9f9f9f} maxLines={10} margin={null} />
          </button>
        </div>
      </div>
      {!easy && (
        <div className="home-profile-edit" data-testid="home-profile-edit">
          <UIButton style={UIButtonStyle.none} tag="profile" title="プロフィール編集" height={28} fontSize={12} backgroundColor={PAGE_COLOUR} borderRadius={16} />
        </div>
      )}
      {!easy && <CountersPanel values={values} onTap={onCounters} />}
      <UIDivider />
      <MenuRow tiles={easy ? EASY_MENU : NORMAL_MENU} testId="home-menu" />
      <UIDivider />
      <MenuRow tiles={SETTINGS_MENU} testId="home-settings-menu" />
    </UIPanel>
  );
});
