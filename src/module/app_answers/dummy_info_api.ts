import { UsersAccount } from '../../model/users/account';
import { API } from '../api/api';

/**
 * A request made only for the app-wide answers it brings back (unread count, notices,
 * maintenance): the settings menu and the notice list refresh the unread count with it
 * (`Util::dummyInfoApi`).
 */
export async function dummyInfoApi(): Promise<void> {
  await API.post(new UsersAccount().toJson(), UsersAccount.path, () => {}, { finaly: () => {} });
}
