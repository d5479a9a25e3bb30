import { Appurl } from '../res/app_url';
import { UPLOAD_TIME_LIMIT_MS } from './client';
import { serviceCall, type Outcome } from './serviceCall';

export interface ProfileUpdate {
  name: string;
  /** empty for no new picture, otherwise a JPEG data URL */
  image: string;
  email: string;
  phoneNumber: string;
  storeName: string;
  storePhone: string;
}

/** Saved: `answer` is the decoded body, its "message" and "data" for the caller to read. */
export type ProfileOutcome = Outcome<{ answer: unknown }>;

/** The update's body: the four keys in the order the marketplace documents them, then the store's two. */
export function profileUpdateBody(u: ProfileUpdate) {
  return {
    name: u.name,
    image: u.image,
    email: u.email,
    phoneNumber: u.phoneNumber,
    storeName: u.storeName,
    storePhone: u.storePhone,
  };
}

/** Saves the reseller's name, phone, picture and store. */
export function updateProfile(u: ProfileUpdate): Promise<ProfileOutcome> {
  return serviceCall(
    {
      method: 'PUT',
      url: Appurl.updateProfile,
      withCookie: true,
      body: profileUpdateBody(u),
      // a new picture travels up with the update: it gets the upload's time, not a plain call's
      ...(u.image === '' ? {} : { timeLimitMs: UPLOAD_TIME_LIMIT_MS }),
    },
    {
      change: true,
      unreachableLog: (reason) => `⚠️ Error: ${reason}`,
      read: (answer) => (answer === undefined ? undefined : { answer }),
      log: (a, outcome) =>
        outcome.kind === 'refused'
          ? `❌ Failed to update profile: ${a.status}`
          : outcome.kind === 'unreadable'
            ? '⚠️ Error: the answer is not JSON'
            : undefined,
    },
  );
}
