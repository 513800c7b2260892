import { pagesTable, removePage } from './pages/page_table.ts';
import { addSeeder, newId, table, type Store } from './store.ts';

/**
 * The users of the mock service, shared by every route that signs people in, registers them
 * or reads their pages (the pages themselves live in pages/). Seeded the same way on every reset.
 */
export interface MockUser {
  id: number;
  /** 1 mail and password, 2 X, 3 Facebook, 4 Google, 5 Apple. */
  authType: number;
  mail: string;
  password: string;
  /** The social account's id (social sign-in only). */
  authId: string;
  /**
   * Device keys that proved the social identity with an ID token (at sign-up or sign-in):
   * a renewal from one of them needs no new token.
   */
  deviceKeys: string[];
  /** False until the mail address is confirmed (sign-in answers userError meanwhile). */
  verified: boolean;
  timezone: string;
  lang: number;
  /** The page the user opened last (0 for none): the page list offers it first after a sign-in. */
  lastPageId: number;
}

export const USERS_TABLE = 'users';

/** Known sign-ins for tests: the passwords are fixtures, never real. */
export const SEEDED = {
  mailUser: { id: 1, mail: 'hana@example.com', password: 'hana-pass-1234' },
  unverifiedUser: { id: 2, mail: 'new@example.com', password: 'new-pass-5678' },
  googleUser: { id: 3, authType: 4, authId: 'google-uid-0003', keyId: '1700000000000_GoogleSeededDeviceKey000000000000' },
  /** Owns the page it shares with the mail user as administrator. */
  shopOwner: { id: 4, mail: 'kenji@example.com', password: 'kenji-pass-9012' },
} as const;

addSeeder((store) => {
  const users: MockUser[] = [
    { ...SEEDED.mailUser, authType: 1, authId: '', deviceKeys: [], verified: true, timezone: 'Asia/Tokyo', lang: 1, lastPageId: 11 },
    { ...SEEDED.unverifiedUser, authType: 1, authId: '', deviceKeys: [], verified: false, timezone: 'Asia/Tokyo', lang: 1, lastPageId: 0 },
    { id: SEEDED.googleUser.id, authType: 4, authId: SEEDED.googleUser.authId, deviceKeys: [SEEDED.googleUser.keyId], mail: 'g@example.com', password: '', verified: true, timezone: 'Europe/Paris', lang: 1, lastPageId: 0 },
    { ...SEEDED.shopOwner, authType: 1, authId: '', deviceKeys: [], verified: true, timezone: 'Europe/London', lang: 1, lastPageId: 12 },
  ];
  store.tables.set(USERS_TABLE, users);
  store.nextId.set('user', 100);
});

export function usersOf(store: Store): MockUser[] {
  return table<MockUser[]>(store, USERS_TABLE);
}

export function findUserById(store: Store, id: unknown): MockUser | undefined {
  const n = Number(id);
  return usersOf(store).find((u) => u.id === n);
}

export function findUserByMail(store: Store, mail: unknown): MockUser | undefined {
  const m = String(mail ?? '').trim().toLowerCase();
  return m === '' ? undefined : usersOf(store).find((u) => u.mail.toLowerCase() === m);
}

export function findUserBySns(store: Store, authType: unknown, authId: unknown): MockUser | undefined {
  const type = Number(authType);
  const id = String(authId ?? '');
  return id === '' ? undefined : usersOf(store).find((u) => u.authType === type && u.authId === id);
}

/** Adds a user with the next id; missing fields take a signed-up-by-mail default. */
export function addUser(store: Store, fields: Partial<Omit<MockUser, 'id'>>): MockUser {
  const user: MockUser = {
    id: newId(store, 'user'),
    authType: 1,
    mail: '',
    password: '',
    authId: '',
    deviceKeys: [],
    verified: false,
    timezone: 'Asia/Tokyo',
    lang: 1,
    lastPageId: 0,
    ...fields,
  };
  usersOf(store).push(user);
  return user;
}

/** Removes a user, the pages they own and their roles on other pages. */
export function removeUser(store: Store, id: number): boolean {
  const users = usersOf(store);
  const i = users.findIndex((u) => u.id === id);
  if (i < 0) return false;
  users.splice(i, 1);
  for (const page of [...pagesTable(store)]) {
    if (page.roles.some((r) => r.user_id === id && r.role === 30)) removePage(store, page.id);
    else page.roles = page.roles.filter((r) => r.user_id !== id);
  }
  return true;
}
