import { AccountsThumbnail, type LinkThumbnailCategory, type LinkThumbnailItem } from '../../../model/accounts/thumbnail';
import { API } from '../../../module/api/api';
import { APIStatus } from '../../../module/api/api_status';

type Callback = () => void | Promise<void>;

/** The server's icon catalogue, kept for the whole process. */
export class LinkThumbnail {
  static categories: LinkThumbnailCategory[] = [];
  static items: LinkThumbnailItem[] = [];

  static async updateThumbnail({ success, failure, finaly }: { success?: Callback; failure?: Callback; finaly?: Callback } = {}): Promise<void> {
    await API.post(
      new AccountsThumbnail().toJson(),
      AccountsThumbnail.path,
      async (response, status) => {
        // Replaced only once the whole answer has been read: a malformed one keeps the old catalogue.
        const parsed = status === APIStatus.success ? AccountsThumbnail.readAnswer(response.data) : null;
        if (!parsed) return failure?.();
        this.categories = parsed.categories;
        this.items = parsed.items;
        await success?.();
      },
      { failure: () => failure?.(), finaly: () => finaly?.() },
    );
  }

  static getThumbnail(name: string): number {
    return this.items.find((i) => i.name === name)?.id ?? 0;
  }
}
