/*
 * Lays out one tab of the gallery as rows of two equal thumbnails. The list works out a single
 * cell width from the screen, pairs the entries into rows and gives each cell its entry, its size
 * and whether it is the current theme. A tap hands the whole entry back to the caller, and nothing
 * is remembered here between draws.
 */
import type { ThemeEntry } from '../../model/accounts/theme';
import { layout } from '../../module/layout_params';
import { ActivityIndicator } from '../../ui/component/activity_indicator';
import { UIImage } from '../../ui/component/image/UIImage';
import { KitIcon } from '../../ui/component/kit_icon';
import { themeRows, themeThumbnailUrl } from './theme_catalogue';

/**
 * Padding in pixels at the left and right of the list. The width calculation and the list's style
 * share it, so the two columns fill the row exactly.
 */
const SIDE = 12;
const GAP = 12;
/** Thumbnails are 12 : 19. */
const ASPECT = 285 / 180;

/**
 * Takes off both sides and the gap, then halves the rest: a 390 wide screen gives (390 - 24 - 12)
 * / 2 = 177. Below 36 the result would be negative, so it stops at 0.
 */
function cellWidth(): number {
  const width = layout.global_screenSize?.width ?? (typeof innerWidth === 'number' ? innerWidth : 390);
  return Math.max(0, (width - 2 * SIDE - GAP) / 2);
}

/** One thumbnail; the page's own theme carries the check mark. */
function ThemeCell({ entry, isCurrent, width, onTap }: { entry: ThemeEntry; isCurrent: boolean; width: number; onTap: (entry: ThemeEntry) => void }) {
  // The height follows from the width, so 177 wide becomes 280.25 high, and the space is taken
  // before the image arrives.
  const height = width * ASPECT;
  return (
    <button
      type="button"
      className="ui-unset"
      data-testid="theme-cell"
      data-theme-id={entry.id}
      aria-label={entry.name || `テーマ ${entry.id}`}
      aria-current={isCurrent || undefined}
      onClick={() => onTap(entry)}
      style={{ position: 'relative', width, height, marginBottom: 12, borderRadius: 8, overflow: 'hidden', cursor: 'pointer', flex: 'none' }}
    >
      <UIImage
        fit="contain"
        path={themeThumbnailUrl(entry.id)}
        width={width}
        height={height}
        isStrongCache
        emptyImage={
          <span data-testid="theme-cell-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width, height }}>
            <ActivityIndicator radius={16} color="#8e8e93" />
          </span>
        }
      />
      {isCurrent && (
        <span data-testid="theme-check" style={{ position: 'absolute', top: 6, right: 6, display: 'flex', borderRadius: '50%', background: '#fff' }}>
          <KitIcon name="circle-check" width={24} color="#2563cc" />
        </span>
      )}
    </button>
  );
}

/** One tab's page: two thumbnails a row, with room under the last row to scroll it clear. */
export function ThemeList({ list, currentId, onTap }: { list: readonly ThemeEntry[]; currentId: number; onTap: (entry: ThemeEntry) => void }) {
  // A tab without themes draws nothing inside its page; the page itself is still there to swipe
  // to.
  if (list.length === 0) return null;
  // Worked out once for the list, so thumbnails and the blank cell of an odd last row have the
  // same width.
  const width = cellWidth();
  return (
    <div data-testid="theme-list" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', boxSizing: 'border-box', padding: `0 ${SIDE}px 100px` }}>
      {themeRows(list).map(([left, right], i) => (
        // Rows only ever change as a whole list.
        <div key={i} data-testid="theme-row" style={{ display: 'flex', gap: GAP }}>
          <ThemeCell entry={left} isCurrent={left.id === currentId} width={width} onTap={onTap} />
          {right ? <ThemeCell entry={right} isCurrent={right.id === currentId} width={width} onTap={onTap} /> : <span data-testid="theme-cell-empty" style={{ width, flex: 'none' }} />}
        </div>
      ))}
    </div>
  );
}
