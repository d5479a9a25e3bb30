import { refusal, type Refusal } from '../../contract/refusals.ts';
import { optionalPhone, PHONE_RULE, MAX_NAME } from './accounts.ts';
import type { Db } from './db.ts';
import { removeUpload, uploadOf, writeUpload } from './uploads.ts';
import { PICTURE_UNREADABLE } from './pictureUpload.ts';
import { textProblem } from './texts.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_TOO_LARGE = 'The picture is larger than 5 MB';

/** A profile update as the app sends it, checked; `picture` only when a new one came with it. */
export interface ProfileUpdate {
  name: string;
  phone: string;
  picture?: { bytes: Buffer; ext: 'jpg' | 'png' };
  /** absent when the request left the store out: older apps do not send it */
  storeName?: string;
  storePhone?: string;
}

/** The store a reseller sells under, shown on their links' public pages when set. */
export interface Store {
  storeName: string;
  storePhone: string;
}

/** JPEG and PNG are recognised by their leading bytes, not by what the sender claims. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  return undefined;
}

/** A profile update body of the right shape (the route's schema saw to it); its values are not checked yet. */
export interface ProfileBody {
  name: string;
  phoneNumber: string;
  image?: string;
  storeName?: string;
  storePhone?: string;
}

/**
 * Checks a profile update's values: the update, every problem as a sentence (first problem first), or
 * `tooLarge` for a picture past {@link MAX_PICTURE_BYTES}.
 */
export function readProfileUpdate(
  body: ProfileBody,
): { update: ProfileUpdate } | { errors: (string | Refusal)[] } | { tooLarge: true } {
  const errors: (string | Refusal)[] = [];
  const name = body.name.trim();
  const phone = optionalPhone(body.phoneNumber);
  const storeName = body.storeName?.trim();
  const storePhone = body.storePhone === undefined ? undefined : optionalPhone(body.storePhone);
  if (name.length > MAX_NAME) errors.push(`Name must be at most ${MAX_NAME} characters`);
  else {
    const hidden = textProblem(name, 'Name');
    if (hidden) errors.push(hidden);
  }
  if (phone === undefined) errors.push(PHONE_RULE);
  if (storeName !== undefined && storeName.length > MAX_NAME)
    errors.push(`Store name must be at most ${MAX_NAME} characters`);
  else if (storeName !== undefined) {
    const hidden = textProblem(storeName, 'Store name');
    if (hidden) errors.push(hidden);
  }
  if (body.storePhone !== undefined && storePhone === undefined)
    errors.push('Enter the store phone number as 11 digits starting with 03, or +92 followed by 10 digits');
  let picture: ProfileUpdate['picture'];
  if (body.image) {
    const match = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]*={0,2})$/.exec(body.image);
    if (!match) errors.push('The picture must be a JPEG or PNG');
    else {
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length > MAX_PICTURE_BYTES) return { tooLarge: true };
      const ext = pictureKind(bytes);
      if (!ext) errors.push(refusal('picture_unreadable', PICTURE_UNREADABLE));
      else picture = { bytes, ext };
    }
  }
  if (errors.length || phone === undefined) return { errors };
  return { update: { name, phone, picture, storeName, storePhone } };
}

/** The reseller's name, phone number, picture and store on their account. */
export class Profiles {
  private readonly save;

  constructor(
    db: Db,
    private readonly uploadsDir: string,
  ) {
    const readBefore = db.prepare('SELECT image, store_name, store_phone FROM users WHERE id = ?');
    const updateUser = db.prepare(
      'UPDATE users SET name = ?, phone = ?, image = ?, store_name = ?, store_phone = ? WHERE id = ?',
    );
    // Answers what the account held before (its picture above all), read inside the same transaction as the
    // update. A store field left out of the request keeps its value.
    this.save = db.transaction(
      (id: number, name: string, phone: string, image: string | undefined, store: Partial<Store>) => {
        const before = (readBefore.get(id) as
          { image: string; store_name: string; store_phone: string } | undefined) ?? {
          image: '',
          store_name: '',
          store_phone: '',
        };
        const kept: Store = {
          storeName: store.storeName ?? before.store_name,
          storePhone: store.storePhone ?? before.store_phone,
        };
        updateUser.run(name, phone, image ?? before.image, kept.storeName, kept.storePhone, id);
        return { image: before.image, ...kept };
      },
    );
  }

  /** Saves the update; answers the account's picture address and store after it. */
  update(userId: number, { name, phone, picture, storeName, storePhone }: ProfileUpdate): { image: string } & Store {
    const { uploadsDir } = this;
    // The new picture is in place under its own name before the account points at it, and the old one
    // goes only once the update is committed: a failed update leaves the account and its picture as they were.
    const file = picture ? writeUpload(uploadsDir, picture.bytes, picture.ext) : undefined;
    let saved: { image: string } & Store;
    try {
      saved = this.save.immediate(userId, name, phone, file && `/uploads/${file}`, { storeName, storePhone });
    } catch (err) {
      if (file) removeUpload(uploadsDir, file);
      throw err;
    }
    const old = file ? uploadOf(saved.image) : undefined;
    if (old && old !== file) removeUpload(uploadsDir, old);
    return { ...saved, image: file ? `/uploads/${file}` : saved.image };
  }
}
