import { useEffect } from 'react';
import type { UserPage } from '../../model/users/account';
import { layout } from '../../module/layout_params';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { canPageAdd } from '../../module/session/account';
import { useRoute } from '../../platform/navigator/route_context';
import { UIImage } from '../../ui/component/image/UIImage';
import { KitIcon } from '../../ui/component/kit_icon';
import { UIDivider } from '../../ui/component/ui_controls';
import { UITable, UITableCell, UITableCellItem } from '../../ui/component/ui_table';

const ROW_HEIGHT = 50;

/** The page's profile picture in a small circle, or the silhouette. */
function PageIcon({ page }: { page: UserPage }) {
  const silhouette = <KitIcon name="profile_small" width={30} color="#9f9f9f" />;
  return (
    <span style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', display: 'flex', flex: 'none' }}>
      {page.profile_ext === '' ? silhouette : <UIImage fit="cover" path={ImagePath(page.profile_ext, ImageType.profile, { accountId: page.id })} width={30} height={30} highQuolity emptyImage={silhouette} />}
    </span>
  );
}

/**
 * The switcher's rows in the order of the list. On a shared page the role mark stands where
 * the current row's check mark is, so the marks of all rows line up.
 */
export function pageRows(pages: readonly UserPage[], current: number): UITableCellItem[] {
  return pages.map((page) => {
    const isCurrent = page.id === current;
    return new UITableCellItem({
      id: page.id,
      tag: 'account',
      value: String(page.id),
      title: page.account_name,
      height: ROW_HEIGHT,
      isSelected: isCurrent,
      leftAccessory: <PageIcon page={page} />,
      rightAccessory: page.share ? (
        <span data-testid="page-role-mark" style={{ display: 'flex', marginRight: isCurrent ? 0 : 40 }}>
          <KitIcon name="role_emblem" width={24} />
        </span>
      ) : null,
    });
  });
}

/**
 * The sheet's first size: a row each, and room for the add row (kept at the page limit too) and
 * the top, as a share of the usable screen height.
 */
export function switcherSize(rowCount: number): number {
  const height = layout.global_screenSize?.height ?? (typeof innerHeight === 'number' ? innerHeight : 844);
  return ((rowCount + 2) * ROW_HEIGHT) / height;
}

/**
 * The page switcher sheet. It tells the home screen which route it is, so that the screen
 * closes exactly this sheet when a row is chosen.
 */
export function PageSwitcher({ rows, onRoute }: { rows: UITableCellItem[]; onRoute: (routeId: number | null) => void }) {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useEffect(() => {
    onRoute(routeId);
    return () => onRoute(null);
  }, [routeId, onRoute]);
  return (
    <div data-testid="page-switcher" style={{ paddingBottom: 20 }}>
      <UIDivider />
      <UITable rows={rows} isDragEnable={false} />
      {canPageAdd() && (
        <>
          <UIDivider />
          <UITableCell title="ページを追加" tag="add_page" leftAccessory={<KitIcon name="add" width={30} />} />
        </>
      )}
    </div>
  );
}
