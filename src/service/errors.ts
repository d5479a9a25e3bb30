import { readRefusal, type ReadRefusal } from '@contract/refusals';

import { isMap, readString } from '../utils/json';
import { decodeJson } from './client';

/**
 * The words of a refusal, as the marketplace sends them: the body's own "message", or the
 * first entry's when the body is a list of them; undefined when there are none to show.
 */
export function serviceMessage(body: unknown): string | undefined {
  const holder: unknown = Array.isArray(body) ? body[0] : body;
  const message = isMap(holder) ? readString(holder, 'message').trim() : '';
  return message === '' ? undefined : message;
}

/** `serviceMessage` of a body still in its text form; undefined when it is not JSON. */
export function serviceMessageOf(text: string): string | undefined {
  const decoded = decodeJson(text);
  return decoded.ok ? serviceMessage(decoded.value) : undefined;
}

/**
 * The refusal of an answer still in its text form: its code (the app decides by it), sentence and
 * figures; a code of '' and no sentence when the body says nothing readable.
 */
export function refusalOf(text: string): ReadRefusal {
  const decoded = decodeJson(text);
  return (decoded.ok ? readRefusal(decoded.value) : undefined) ?? { code: '', message: undefined };
}
