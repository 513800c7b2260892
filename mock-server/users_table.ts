import { addSeeder, newId, table, type Store } from './store.ts';

/**
 * The users and pages of the mock service, shared by every route that signs people in,
 * registers them or reads their pages. Seeded the same way on every reset.
 */
export interface MockUser {
  id: number;
  /** 1 mail and password, 2 X, 3 Facebook, 4 Google, 5 Apple. */
  authType: number;
  mail: string;
  password: string;
  /** The social account's id (social sign-in only). */
  authId: string;
  /** Device key the social account was registered with: its sign-in must come from that key. */
  keyId: string;
  /** False until the mail address is confirmed (sign-in answers userError meanwhile). */
  verified: boolean;
  timezone: string;
  lang: number;
}

export interface MockPage {
  id: number;
  userId: number;
  /** 10 editor, 20 administrator, 30 owner. */
  role: number;
  record: Record<string, unknown>;
}

export const USERS_TABLE = 'users';
export const PAGES_TABLE = 'pages';

/** Known sign-ins for tests: the passwords are fixtures, never real. */
export const SEEDED = {
  mailUser: { id: 1, mail: 'hana@example.com', password: 'hana-pass-1234' },
  unverifiedUser: { id: 2, mail: 'new@example.com', password: 'new-pass-5678' },
  googleUser: { id: 3, authType: 4, authId: 'google-uid-0003', keyId: '1700000000000_GoogleSeededDeviceKey000000000000' },
} as const;

function page(id: number, userId: number, role: number, name: string, extra: Record<string, unknown> = {}): MockPage {
  return {
    id,
    userId,
    role,
    record: {
      account_name: name,
      name: `${name} page`,
      profile_ext: 'jpg',
      role,
      has_other: 0,
      pv: 12,
      click: 3,
      easy_link: false,
      timezone: 'Asia/Tokyo',
      theme_id: 1,
      font_style: 1,
      ...extra,
    },
  };
}

addSeeder((store) => {
  const users: MockUser[] = [
    { ...SEEDED.mailUser, authType: 1, authId: '', keyId: '', verified: true, timezone: 'Asia/Tokyo', lang: 1 },
    { ...SEEDED.unverifiedUser, authType: 1, authId: '', keyId: '', verified: false, timezone: 'Asia/Tokyo', lang: 1 },
    { ...SEEDED.googleUser, mail: 'g@example.com', password: '', verified: true, timezone: 'Europe/Paris', lang: 1 },
  ];
  store.tables.set(USERS_TABLE, users);
  store.nextId.set('user', 100);
  store.tables.set(PAGES_TABLE, [page(11, 1, 30, 'hana'), page(12, 1, 20, 'hana_shop', { timezone: 'Europe/London' }), page(31, 3, 30, 'gpage')] satisfies MockPage[]);
  store.nextId.set('page', 100);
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
    keyId: '',
    verified: false,
    timezone: 'Asia/Tokyo',
    lang: 1,
    ...fields,
  };
  usersOf(store).push(user);
  return user;
}

/** Removes a user and the pages they own. */
export function removeUser(store: Store, id: number): boolean {
  const users = usersOf(store);
  const i = users.findIndex((u) => u.id === id);
  if (i < 0) return false;
  users.splice(i, 1);
  const pages = pagesTable(store);
  for (let j = pages.length - 1; j >= 0; j--) if (pages[j].userId === id) pages.splice(j, 1);
  return true;
}

export function pagesTable(store: Store): MockPage[] {
  return table<MockPage[]>(store, PAGES_TABLE);
}

export function pagesOf(store: Store, userId: number): MockPage[] {
  return pagesTable(store).filter((p) => p.userId === userId);
}
