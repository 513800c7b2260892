import { UsersAccount, type UserPage, type UsersAccountAnswer } from '../../model/users/account';
import { API, APIStatus } from '../../module/api/api';
import { globals } from '../../module/global';
import { cpr } from '../../module/log';
import { Account } from '../../module/session/account';
import { globalIntStatus } from '../../module/settings';
import { transition } from '../../module/url_router';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { loadFontsFor } from '../../ui/theme/fonts';
import { homeValues, type HomeValues } from './home_values';
import { chooseCurrentPage } from './page_choice';

/** What a load changes on the home screen. */
export interface HomeLoad {
  isLoading: boolean;
  isLoadFailed: boolean;
  values: HomeValues;
  pages: UserPage[];
}

type Outcome = 'shown' | 'failed' | 'ended';

/**
 * The home screen's load (`updateView`): the page list, the choice of the current page, its
 * record, then a pending notification's screens. Loads may overlap (a switch, a return to
 * home); only the newest may change the screen, and none after the screen has gone.
 */
export class HomeLoader {
  private seq = 0;

  constructor(private readonly report: (patch: Partial<HomeLoad>) => void) {}

  async updateView(): Promise<void> {
    const seq = ++this.seq;
    const live = () => seq === this.seq;
    cpr('updateView');
    this.report({ isLoading: true, isLoadFailed: false });
    // A maintenance notice or a deleted user ends the request without any callback.
    let outcome = 'ended' as Outcome;
    try {
      await API.post(
        new UsersAccount().toJson(),
        UsersAccount.path,
        async (response, status) => {
          if (!live()) return;
          outcome = status === APIStatus.success && (await this.showPages(UsersAccount.readAnswer(response.data), live)) ? 'shown' : 'failed';
        },
        { failure: () => void (outcome = 'failed') },
      );
    } finally {
      if (live()) {
        // Without a page list or a page record there is nothing true to show: never an empty dashboard.
        if (outcome === 'failed') UIToast(UIToastType.error);
        this.report(outcome === 'shown' ? { isLoading: false } : { isLoading: false, isLoadFailed: true });
      }
    }
  }

  /** Chooses the current page and loads its record; false when there is no page to show. */
  private async showPages({ account: pages, last_account_id }: UsersAccountAnswer, live: () => boolean): Promise<boolean> {
    if (pages.length === 0) {
      cpr('users/account: no page in the list');
      return false;
    }
    const current = chooseCurrentPage(
      pages.map((p) => p.id),
      last_account_id,
      globalIntStatus.get('accountId') ?? -1,
    );
    globalIntStatus.set('accountId', current);
    let loaded = false;
    await Account.update(() => void (loaded = true));
    if (!loaded || !live()) return loaded;
    globals.accountCount = pages.length;
    const values = homeValues();
    // The page's own names are drawn in their font at once rather than laid out twice.
    await loadFontsFor(values.name + values.account_name);
    if (!live()) return true;
    this.report({ values, pages });
    void transition(true);
    return true;
  }

  /** Drops every answer still out (the screen has gone). */
  dispose(): void {
    this.seq++;
  }
}
