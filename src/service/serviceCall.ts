import type { ReadRefusal } from '@contract/refusals';

import { debugLog } from '../utils/debugLog';
import { callChange, callService, decodeJson, unreachable, type ServiceAnswer, type ServiceCall } from './client';
import { refusalOf } from './errors';

/** The marketplace said no: the status, and the refusal's code, sentence and figures (contract/refusals.ts). */
export type Refused = { kind: 'refused'; status: number } & ReadRefusal;
/** No answer: not reached, past the time limit, or (a change) perhaps carried out without its answer reaching us. */
export type Unreachable = { kind: 'unreachable'; timedOut?: true; mayHaveGone?: true };
/** A success whose body is not what the call answers. */
export type Unreadable = { kind: 'unreadable' };

/** How any call to the marketplace went: one shape for every resource. */
export type Outcome<T extends object = object> = ({ kind: 'ok' } & T) | Refused | Unreachable | Unreadable;

export interface CallRules<T extends object> {
  /** the debug line of a call that got no answer, from the reason */
  unreachableLog: (reason: string) => string;
  /** the statuses that are a success; 200 unless said */
  success?: readonly number[];
  /** a change the marketplace may be asked twice for (an idempotency key goes with it) */
  change?: boolean;
  /**
   * What a success carries, from its decoded body (undefined when the body is no JSON); undefined when the
   * answer is not what it should be.
   */
  read: (body: unknown, answer: ServiceAnswer) => T | undefined;
  /** a line for the debug log once the answer is in */
  log?: (answer: ServiceAnswer, outcome: Outcome<T>) => string | undefined;
}

/**
 * Sends one call with the app's conventions and reads its answer into an {@link Outcome}: no answer,
 * a refusal with its code, an unreadable success, or what the success carries. It never throws.
 */
export async function serviceCall<T extends object>(call: ServiceCall, rules: CallRules<T>): Promise<Outcome<T>> {
  let answer: ServiceAnswer;
  try {
    answer = await (rules.change ? callChange(call) : callService(call));
  } catch (e) {
    debugLog(rules.unreachableLog(e instanceof Error ? e.message : String(e)));
    return unreachable(e);
  }
  let outcome: Outcome<T>;
  if (!(rules.success ?? [200]).includes(answer.status))
    outcome = { kind: 'refused', status: answer.status, ...refusalOf(answer.body) };
  else {
    const decoded = decodeJson(answer.body);
    const value = rules.read(decoded.ok ? decoded.value : undefined, answer);
    outcome = value === undefined ? { kind: 'unreadable' } : { kind: 'ok', ...value };
  }
  const line = rules.log?.(answer, outcome);
  if (line !== undefined) debugLog(line);
  return outcome;
}

/** The refusal of a session the marketplace no longer knows (401). */
export function isSignedOut(outcome: Outcome): boolean {
  return outcome.kind === 'refused' && outcome.status === 401;
}
