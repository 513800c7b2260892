import { AccountsProfileChange } from '../../model/accounts/profile_change';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { API, APIStatus } from '../../module/api/api';
import { cpr } from '../../module/log';

export const EasyLinkCommon = {
  /**
   * Takes the current page out of quick set-up on the server, then runs `then` however the
   * request ended. A refusal is shown: the page would otherwise stay in quick set-up unnoticed.
   */
  async easyModeCompleted(then: () => unknown): Promise<void> {
    const body = new AccountsProfileChange({ easy_link: 0 }).toJson();
    for (const key of Object.keys(body)) if (body[key] === null) delete body[key];
    try {
      await API.post(
        body,
        AccountsProfileChange.path,
        (_response, status) => {
          // A role error has already been shown by its own text.
          if (status !== APIStatus.success && !API.isRoleError(status)) UIToast(UIToastType.error);
        },
        {
          failure: (_error, messages) => {
            cpr(`test8::${JSON.stringify(messages)}`);
            UIToast(UIToastType.error);
          },
        },
      );
    } finally {
      await then();
    }
  },
};
