import { safeInt, safeMap } from '../../module/settings';
import { UserRequest } from '../keys';

export interface LinkThumbnailCategory {
  id: number;
  name: string;
}

export interface LinkThumbnailItem {
  id: number;
  name: string;
  categoryId?: number;
  sort: number;
}

/** The icon catalogue: its categories, and its items highest "sort" first. */
export interface AccountsThumbnailAnswer {
  categories: LinkThumbnailCategory[];
  items: LinkThumbnailItem[];
}

/** Request of "accounts/thumbnail". */
export class AccountsThumbnail extends UserRequest {
  static readonly path = 'accounts/thumbnail';

  /** The whole catalogue, or null when any part of it is unreadable (the old one is then kept). */
  static readAnswer(data: unknown): AccountsThumbnailAnswer | null {
    const answer = safeMap(data);
    const cats = answer?.category;
    const thumbs = answer?.thumbnail;
    if (!Array.isArray(cats) || !Array.isArray(thumbs)) return null;
    const categories: LinkThumbnailCategory[] = [];
    for (const c of cats) {
      const id = safeInt((c as Record<string, unknown> | null)?.id);
      if (id === null) return null;
      categories.push({ id, name: String((c as Record<string, unknown>).name ?? '') });
    }
    const items: LinkThumbnailItem[] = [];
    for (const t of thumbs) {
      const r = (t ?? {}) as Record<string, unknown>;
      const id = safeInt(r.id);
      const sort = safeInt(r.sort);
      if (id === null || sort === null || typeof t !== 'object') return null;
      const categoryId = safeInt(r.category_id);
      items.push({ id, name: String(r.name ?? ''), ...(categoryId === null ? {} : { categoryId }), sort });
    }
    items.sort((a, b) => b.sort - a.sort);
    return { categories, items };
  }
}
