import { readRefusal, type ReadRefusal } from '@contract/refusals';

import { isMap, readString } from '../utils/json';
import { decodeJson } from './client';

type Words = (r: ReadRefusal) => string | undefined;

/** How a refusal is put into the reseller's words; as the marketplace says it until the app sets one. */
let wordsOf: Words = (r) => r.message;

/**
 * Sets how refusals are worded (the app's start gives the catalogues' sentences by code); the
 * service itself knows no language.
 */
export function setRefusalWords(words: Words): void {
  wordsOf = words;
}

/**
 * The words of a refusal for the reseller: by its code and figures, or the body's own "message"
 * (the first entry's when the body is a list of them); undefined when there are none to show.
 */
export function serviceMessage(body: unknown): string | undefined {
  const read = readRefusal(body);
  if (read) return wordsOf(read);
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
 * The refusal of an answer still in its text form: its code (the app decides by it), sentence (in
 * the reseller's words) and figures; a code of '' and no sentence when the body says nothing readable.
 */
export function refusalOf(text: string): ReadRefusal {
  const decoded = decodeJson(text);
  const read = decoded.ok ? readRefusal(decoded.value) : undefined;
  return read ? { ...read, message: wordsOf(read) } : { code: '', message: undefined };
}
