import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { UPLOAD_TIME_LIMIT_MS, callChange, decodeJson, unreachable } from './client';
import { serviceMessageOf } from './errors';

export interface ProfileUpdate {
  name: string;
  /** empty for no new picture, otherwise a JPEG data URL */
  image: string;
  email: string;
  phoneNumber: string;
  storeName: string;
  storePhone: string;
}

export type ProfileOutcome =
  /** saved: `answer` is the decoded body, its "message" and "data" for the caller to read */
  | { kind: 'ok'; answer: unknown }
  /** a status other than 200; `message` is the service's own words when it sent any */
  | { kind: 'refused'; message: string | undefined }
  /** a 200 whose body is not JSON */
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: boolean };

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
export async function updateProfile(u: ProfileUpdate): Promise<ProfileOutcome> {
  let answer;
  try {
    answer = await callChange({
      method: 'PUT',
      url: Appurl.updateProfile,
      withCookie: true,
      body: profileUpdateBody(u),
      // a new picture travels up with the update: it gets the upload's time, not a plain call's
      ...(u.image === '' ? {} : { timeLimitMs: UPLOAD_TIME_LIMIT_MS }),
    });
  } catch (e) {
    debugLog(`⚠️ Error: ${String(e)}`);
    return unreachable(e);
  }
  if (answer.status !== 200) {
    debugLog(`❌ Failed to update profile: ${answer.status}`);
    return { kind: 'refused', message: serviceMessageOf(answer.body) };
  }
  const decoded = decodeJson(answer.body);
  if (!decoded.ok) {
    debugLog(`⚠️ Error: ${String(decoded.error)}`);
    return { kind: 'unreadable' };
  }
  return { kind: 'ok', answer: decoded.value };
}
