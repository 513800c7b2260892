/*
 * Draws the tutorial's sample page and the sample pieces that the explanations share.
 * TutorialMockPage goes through TUTORIAL_BLOCKS and wraps each block's mock in a dotted button.
 * The marks come in from outside as the hover record; nothing here changes them. A tap carries a
 * tag such as "link" or "link_detail", which tutorialStep turns into the next flags, and those
 * decide which block is covered.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../gen/assets';
import { lang } from '../../gen_l10n/app_localizations';
import { argb } from '../../ui/component/kit_common';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIFont, UIFontFamily } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';
import { TUTORIAL_BLOCKS, TUTORIAL_INFO, type TutorialBlock } from './tutorial_state';

const BLUE = 0xff2563cc;
/**
 * The colour is spread in last, so it wins over one that UIFont might set.
 */
const font = (size: number, color: string, weight = 400): CSSProperties => ({ ...UIFont(size, { fontFamily: UIFontFamily.system, lineHeight: 1.5, weight }), color });

/** The three services every sample shows, with their marks. */
export const SERVICES = [
  { name: 'Facebook', icon: Assets.images.tutorialFacebook },
  { name: 'X', icon: Assets.images.tutorialTwitter },
  { name: 'Instagram', icon: Assets.images.tutorialInstagram },
] as const;

/** The sample profile: round silhouette, "<product>公式", "@<product>" and the catch line. */
export function ProfileMock({ color }: { color: string }) {
  const name = lang().appName;
  // With border-box the 2 px border counts inside the 100 × 100, so the circle does not grow. The
  // catch line is cut after ten lines.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ boxSizing: 'border-box', width: 100, height: 100, margin: '10px 0', borderRadius: '50%', border: `2px solid ${argb(0xffebebeb)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KitIcon name="profile_big" width={66} color={color} />
      </div>
      <span style={font(16, color, 700)}>{`${name}公式`}</span>
      <span style={font(14, color)}>{`@${name}`}</span>
      <span style={{ ...font(14, color), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 10, overflow: 'hidden' }}>リンクを1つにまとめるリンクインバイオ</span>
    </div>
  );
}

/** A pill of a link sample: the service's mark 16 from the left and its name centred. */
export function ServicePill({ name, icon, fill, ink }: { name: string; icon: (typeof SERVICES)[number]['icon']; fill: string; ink: string }) {
  // The mark is positioned absolutely so that it takes no room in the row and the name stays
  // centred on the full pill. Its top of 12 is (48 - 24) / 2, which centres a mark 24 high.
  return (
    <div style={{ position: 'relative', height: 48, borderRadius: 24, background: fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ position: 'absolute', left: 16, top: 12, display: 'flex' }}>{icon.svg({ width: 24, color: ink })}</span>
      <span style={font(16, ink)}>{name}</span>
    </div>
  );
}

/** A row of the three service marks. */
export function ServiceIcons({ widths, color, gap = 10 }: { widths: readonly number[]; color: string; gap?: number }) {
  // Widths are matched to SERVICES by index, so [35, 38, 35] draws the X mark at 38. The list
  // needs one width per service; a missing one reaches the mark as undefined.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap }}>
      {SERVICES.map((s, i) => (
        <span key={s.name} style={{ display: 'flex' }}>
          {s.icon.svg({ width: widths[i], color })}
        </span>
      ))}
    </div>
  );
}

function LinkMock() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {SERVICES.map((s) => (
        <ServicePill key={s.name} name={s.name} icon={s.icon} fill="#000" ink="#fff" />
      ))}
      <div style={{ height: 140, background: argb(0xfff3f3f3), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{Assets.images.tutorialYoutube.image({ width: 48 })}</div>
    </div>
  );
}

/**
 * Entries are functions, so a mock's elements are created just for the block IndexItem asks for.
 */
const MOCK: Record<TutorialBlock, () => ReactNode> = {
  profile: () => <ProfileMock color="#090909" />,
  link: () => <LinkMock />,
  icon_link: () => <ServiceIcons widths={[28, 28, 28]} color="#000" />,
};

// Dashes 4 long and 2 thick on each side of the frame.
const dash = argb(0xb32563cc);
/**
 * The four lists run in the same order: top, bottom, left, right. Each tile is 8 px along its side
 * and half coloured, giving a dash of 4 and a gap of 4; reordering one list alone would put dashes
 * of the wrong direction on a side.
 */
const DOTTED: CSSProperties = {
  backgroundImage: [
    `linear-gradient(90deg, ${dash} 50%, transparent 50%)`,
    `linear-gradient(90deg, ${dash} 50%, transparent 50%)`,
    `linear-gradient(0deg, ${dash} 50%, transparent 50%)`,
    `linear-gradient(0deg, ${dash} 50%, transparent 50%)`,
  ].join(', '),
  backgroundSize: '8px 2px, 8px 2px, 2px 8px, 2px 8px',
  backgroundPosition: 'left top, left bottom, left top, right top',
  backgroundRepeat: 'repeat-x, repeat-x, repeat-y, repeat-y',
};

/**
 * The tag type admits just a known block followed by "_detail" or "_edit", the two endings
 * tutorialStep's pattern accepts, so a misspelt tag fails to compile.
 */
function OutlineButton({ title, tag, icon }: { title: string; tag: `${TutorialBlock}_${'detail' | 'edit'}`; icon: string }) {
  return (
    <UIButton
      style={UIButtonStyle.none}
      tag={tag}
      title={title}
      height={32}
      fontSize={14}
      fontColor="#ffffff"
      padding={{ left: 12, right: 12 }}
      buttonStyle={{ border: '1px solid #fff', borderRadius: 16, padding: '0 12px' }}
      textMargin={{ left: 4 }}
      mainAxisSize="min"
      isVertical={false}
      image={<KitIcon name={icon} width={16} color="#ffffff" />}
    />
  );
}

/** One dotted block of the mock page; while marked, a blue cover offers its explanation and its editor. */
function IndexItem({ block, isHover }: { block: TutorialBlock; isHover: boolean }) {
  const { label } = TUTORIAL_INFO[block];
  // The cover lets taps through to the block's button beneath, so tapping a marked block again
  // unmarks it; the inner row takes pointer events back for its own two buttons. The inset of -2
  // makes the cover reach 2 px past the dotted frame. An unmarked block passes undefined for
  // data-hover, which leaves the attribute out.
  return (
    <div style={{ position: 'relative', margin: '0 24px 12px' }} data-testid={`tutorial-${block}`} data-hover={isHover || undefined}>
      <UIButton style={UIButtonStyle.none} tag={block} ariaLabel={label} isVertical={false} child={<div style={{ ...DOTTED, width: '100%', boxSizing: 'border-box', padding: 12 }}>{MOCK[block]()}</div>} />
      {isHover && (
        <div data-testid="tutorial-cover" style={{ position: 'absolute', inset: -2, zIndex: 2, background: argb(0xd92563cc), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '0 8px', pointerEvents: 'none' }}>
          <div style={{ minWidth: 0, flexShrink: 1 }}>
            <UILabel text={label} size={16} isBold color={0xffffffff} isAutoShrink maxLines={1} margin={null} />
          </div>
          <div style={{ display: 'flex', gap: 8, pointerEvents: 'auto' }}>
            <OutlineButton title="説明" tag={`${block}_detail`} icon="description" />
            <OutlineButton title="編集" tag={`${block}_edit`} icon="edit" />
          </div>
        </div>
      )}
    </div>
  );
}

/** The sample page: the instruction and the three dotted blocks. */
export function TutorialMockPage({ hover }: { hover: Record<TutorialBlock, boolean> }) {
  // At most one hover entry is true when the flags come from tutorialStep, since marking a block
  // clears the others.
  return (
    <div data-testid="tutorial-mock-page">
      <p style={{ ...font(14, '#090909'), margin: '12px 24px 14px', textAlign: 'center' }}>
        <span style={{ color: argb(BLUE) }}>点線ブロック</span>をタップして下さい
      </p>
      {TUTORIAL_BLOCKS.map((b) => (
        <IndexItem key={b} block={b} isHover={hover[b]} />
      ))}
    </div>
  );
}
