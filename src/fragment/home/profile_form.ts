import type { JsonObject } from '../../model/keys';
import { AccountsProfileChange } from '../../model/accounts/profile_change';
import { toBase64 } from '../../module/image_select/encode';
import { Validate } from '../../module/validate';

/** One of the profile's two pictures as the form holds it. */
export interface PictureChoice {
  /** Address of the stored picture, "" for none. */
  path: string;
  /** A newly chosen picture, empty while none was chosen. */
  data: Uint8Array;
  /** The person reset the picture: saving removes it. */
  isRemove: boolean;
}

const NO_BYTES = new Uint8Array();

export function storedPicture(path: string): PictureChoice {
  return { path, data: NO_BYTES, isRemove: false };
}

export function chosenPicture(before: PictureChoice, data: Uint8Array): PictureChoice {
  return { path: before.path, data, isRemove: false };
}

export function resetPicture(): PictureChoice {
  return { path: '', data: NO_BYTES, isRemove: true };
}

export type ProfileField = 'name' | 'account_name' | 'profile';

/**
 * The local rules: the display name up to 254 characters, the page name 2 to 32. Other
 * messages (the server's) stay until their field changes.
 */
export function validateProfile(name: string, accountName: string, messages: Readonly<Record<string, string>>): { messages: Record<string, string>; isVerified: boolean } {
  const next = { ...messages, name: Validate.basic('name', name), account_name: Validate.basic('page_name_length', accountName, { min: 2, max: 32 }) };
  return { messages: next, isVerified: Object.values(next).every((m) => m === '') };
}

export interface ProfileSave {
  name: string;
  account_name: string;
  profile: string;
  profileImage: PictureChoice;
  coverImage: PictureChoice;
  timezone: string;
}

/** "" removes a stored picture, new bytes replace it, and without either the key is left out. */
async function pictureMember(body: JsonObject, key: string, p: PictureChoice): Promise<void> {
  if (p.isRemove) body[key] = '';
  else if (p.data.length > 0) body[key] = await toBase64(p.data);
  else delete body[key];
}

/**
 * The body of "accounts/profile_change": the page name only when it changed, the pictures
 * only when chosen or reset, never the quick set-up flag, and the chosen zone.
 */
export async function profileChangeBody(form: ProfileSave, currentAccountName: string): Promise<JsonObject> {
  const body = new AccountsProfileChange({ name: form.name, account_name: form.account_name, profile: form.profile }).toJson();
  body.timezone = form.timezone;
  if (form.account_name === currentAccountName) delete body.account_name;
  await pictureMember(body, 'profile_image', form.profileImage);
  await pictureMember(body, 'cover_image', form.coverImage);
  delete body.easy_link;
  return body;
}
