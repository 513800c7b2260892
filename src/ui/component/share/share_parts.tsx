import { useRef, type ReactNode } from 'react';
import { toShare } from '../../../module/browser';
import { getBottomMenuHeight } from '../../../module/format';
import { globals } from '../../../module/global';
import { toFragment } from '../../../module/navigation';
import { makeScreen } from '../../../module/screens';
import { cpr } from '../../../module/log';
import { layout } from '../../../module/layout_params';
import { KitIcon } from '../kit_icon';
import { UILabel } from '../ui_label';
import { showToast } from './open_sheet';
import { showUIModal } from '../ui_modal';
import { UIButton, UIButtonStyle } from '../ui_button';
import type { RouteHandle } from '../../../platform/navigator/navigator';
import { QrCard } from './qr_card';
import { pageAddress } from './page_address';

declare module '../../../module/event_codes' {
  interface EventTags {
    ShareParts: 'qr_save';
  }
}

export const SHARE_SUBJECT = '至高のSNSリンクまとめ　Brimvale';

function Tile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="ui-unset ui-ink ui-share-tile" onClick={onTap}>
      <KitIcon name={icon} width={60} height={60} color="#090909" />
      <UILabel text={label} margin={null} lineHeight={1.5} />
    </button>
  );
}

/** Each tile acts once until it is built again (a second tap while closing does nothing). */
function useOnce(kind: string) {
  const last = useRef('');
  return (act: () => void) => () => {
    if (last.current === kind) return;
    last.current = kind;
    act();
  };
}

export type ShareKind = 'link' | 'copy' | 'qr';

export function ShareParts({ kind, close }: { kind: ShareKind; close: () => void }) {
  const once = useOnce(kind);
  const address = pageAddress();
  if (kind === 'link')
    return (
      <Tile
        icon="share_big"
        label="共有リンク"
        onTap={once(() => {
          close();
          void toShare(address, SHARE_SUBJECT);
        })}
      />
    );
  if (kind === 'copy')
    return (
      <Tile
        icon="share_copy"
        label="URLコピー"
        onTap={once(() => {
          close();
          void copyAddress(address);
        })}
      />
    );
  return (
    <Tile
      icon="share_qr"
      label="QRコード"
      onTap={once(() => {
        close();
        openQrSheet();
      })}
    />
  );
}

/** The copy toast is shown only once the clipboard took the text. */
export async function copyAddress(address: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(address);
  } catch (e) {
    cpr(`clipboard:${e}`);
    showToast('エラーが発生しました');
    return false;
  }
  showToast('URLをコピーしました。');
  return true;
}

export type ExteriorKind = 'theme' | 'style';

export function ExteriorParts({ kind, close, open }: { kind: ExteriorKind; close: () => void; open: (name: 'ThemeFragment' | 'StyleFragment') => void }) {
  const once = useOnce(kind);
  const theme = kind === 'theme';
  return (
    <Tile
      icon={theme ? 'theme_big' : 'style_big'}
      label={theme ? 'テーマ' : 'スタイル'}
      onTap={once(() => {
        close();
        open(theme ? 'ThemeFragment' : 'StyleFragment');
      })}
    />
  );
}

const rowStyle = { display: 'flex', background: '#fff', borderRadius: '12px 12px 0 0', margin: '10px 20px 20px', paddingBottom: 'env(safe-area-inset-bottom)' };

/**
 * Opens a row of tiles in a bottom sheet as high as the bottom menu, growing to half the
 * screen at most; the tiles close it by its handle.
 */
function tileSheet(row: (close: () => void) => ReactNode, testId: string): void {
  let handle: RouteHandle | null = null;
  const close = () => handle?.close();
  const menuHeight = getBottomMenuHeight();
  handle = showUIModal(
    <div style={rowStyle} data-testid={testId}>
      {row(close)}
    </div>,
    globals.global_context,
    { initialChildSize: menuHeight, minChildSize: menuHeight, maxChildSize: 0.5, isScrollEnabled: true },
  );
}

/** The share sheet: link, copy and QR side by side. */
export function showShareSheet(): void {
  tileSheet((close) => (['link', 'copy', 'qr'] as const).map((k) => <ShareParts key={k} kind={k} close={close} />), 'share-sheet');
}

/**
 * The design sheet: theme and style side by side; each opens its screen as a plain push.
 * @public for the style menu
 */
export function showExteriorSheet(): void {
  const open = (name: 'ThemeFragment' | 'StyleFragment') => void toFragment(makeScreen(name), { context: globals.global_context });
  tileSheet((close) => (['theme', 'style'] as const).map((k) => <ExteriorParts key={k} kind={k} close={close} open={open} />), 'exterior-sheet');
}

export function openQrSheet(): void {
  const root = globals.global_context;
  const address = pageAddress();
  const save = (
    <UIButton tag="qr_save" width={44} height={44} style={UIButtonStyle.none} borderColor={0x00000000} isEnabled buildContext={root} image={<KitIcon name="download" width={24} />} ariaLabel="qr_save" />
  );
  showUIModal(
    <div style={{ height: 0.45 * (layout.global_screenSize?.height ?? innerHeight), display: 'grid', placeItems: 'center' }} data-testid="qr-sheet">
      <QrCard address={address} />
    </div>,
    root,
    { title: 'QRコード', isNonFullTitle: true, rightAccessory: save, initialChildSize: 0.5, maxChildSize: 0.6 },
  );
}
