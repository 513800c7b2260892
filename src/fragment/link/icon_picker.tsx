/*
 * Shows the icon catalogue as pages of a four-column grid, with tabs to switch between categories.
 * The pages are worked out anew from the props on each render, and the only state kept is the
 * index of the chosen tab. The picker does not hold the chosen icon: each button carries its
 * item's id in its tag.
 */
import { useState } from 'react';
import type { LinkThumbnailCategory, LinkThumbnailItem } from '../../model/accounts/thumbnail';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { ActivityIndicator } from '../../ui/component/activity_indicator';
import { UIImage } from '../../ui/component/image/UIImage';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';

/** The pages of the catalogue: one per category, in order; all items on one untitled page when there is none. */
export function iconPages(categories: readonly LinkThumbnailCategory[], items: readonly LinkThumbnailItem[]): { title: string; items: LinkThumbnailItem[] }[] {
  // Returning one page even without categories means the list of pages is never empty, which the
  // picker relies on when it indexes into it.
  if (categories.length === 0) return [{ title: '', items: [...items] }];
  // A category without items still gets its page, so tab positions follow the category order. Once
  // there are categories, an item whose categoryId matches none of them appears on no page.
  return categories.map((c) => ({ title: c.name, items: items.filter((i) => i.categoryId === c.id) }));
}

/** The icon catalogue, one page per category behind a row of tabs; an icon's tap reports "select_icon-<id>". */
export function IconPicker({ categories, items }: { categories: readonly LinkThumbnailCategory[]; items: readonly LinkThumbnailItem[] }) {
  const [current, setCurrent] = useState(0);
  const pages = iconPages(categories, items);
  // The index can outlive a longer category list, so it is held to the last page: with current at
  // 3 and two pages left, page 1 is shown instead of reading undefined.
  const page = pages[Math.min(current, pages.length - 1)];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {categories.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '4px 8px', flex: 'none' }}>
          {pages.map((p, i) => (
            <div key={i} data-current={i === current || undefined} style={{ borderBottom: `2px solid ${i === current ? '#2563cc' : 'transparent'}` }}>
              <UIButton style={UIButtonStyle.none} title={p.title} isBold={i === current} fontSize={14} height={40} padding={{ left: 8, right: 8 }} callback={() => setCurrent(i)} />
            </div>
          ))}
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 16, alignContent: 'start' }} data-testid="icon-picker-grid">
        {page.items.map((item) => (
          <UIButton
            key={item.id}
            style={UIButtonStyle.none}
            tag={`select_icon-${item.id}`}
            ariaLabel={item.name}
            testId={`select_icon-${item.id}`}
            buttonStyle={{ aspectRatio: '1', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: '1px solid #ebebeb', borderRadius: 12, boxSizing: 'border-box', padding: 12, background: '#fff', cursor: 'pointer' }}
            image={<UIImage fit="contain" path={ImagePath('svg', ImageType.thumbnail, { linkId: item.id })} width={40} height={40} isStrongCache emptyImage={<ActivityIndicator radius={8} color="#090909" />} />}
          />
        ))}
      </div>
    </div>
  );
}
