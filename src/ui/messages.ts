import { action, makeObservable, observableRef } from 'mobx';

import { t } from '../i18n/i18n';

export type TitledLook = 'error' | 'plain' | 'white';

export interface TitledMessage {
  id: number;
  title: string;
  message: string;
  look: TitledLook;
}

export interface PlainMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** How long a titled snackbar stays. */
export const TITLED_DURATION_MS = 3000;
/** The toolkit's default snackbar duration. */
export const SNACKBAR_DURATION_MS = 4000;
export const TOAST_DURATION_MS = 2000;

let nextId = 1;

/** The one message host's queue; controllers and screens show messages through it. */
class MessageStore {
  titled: TitledMessage | undefined = undefined;
  snackbar: PlainMessage | undefined = undefined;
  toast: PlainMessage | undefined = undefined;
  /** Until then, red messages are held back (an ended session says its one message instead). */
  private errorsMutedUntil = 0;

  constructor() {
    makeObservable(this, {
      titled: observableRef,
      snackbar: observableRef,
      toast: observableRef,
      showTitled: action,
      showSnackbar: action,
      showToast: action,
      dismiss: action,
      clearAll: action,
    });
  }

  showTitled(title: string, message: string, look: TitledLook = 'plain', evenWhenMuted = false): void {
    if (look === 'error' && !evenWhenMuted && Date.now() < this.errorsMutedUntil) return;
    this.titled = { id: nextId++, title, message, look };
  }

  /**
   * Holds back red messages for `ms`: the calls that met an ended session all answer at once,
   * and each would say so in its own words; the session-expiry road says it once.
   */
  muteErrorsFor(ms: number): void {
    this.errorsMutedUntil = Date.now() + ms;
  }

  unmuteErrors(): void {
    this.errorsMutedUntil = 0;
  }

  showSnackbar(text: string, durationMs = SNACKBAR_DURATION_MS): void {
    this.snackbar = { id: nextId++, text, durationMs };
  }

  showToast(text: string): void {
    this.toast = { id: nextId++, text, durationMs: TOAST_DURATION_MS };
  }

  dismiss(kind: 'titled' | 'snackbar' | 'toast', id: number): void {
    if (this[kind]?.id === id) this[kind] = undefined;
  }

  clearAll(): void {
    this.errorsMutedUntil = 0;
    this.titled = undefined;
    this.snackbar = undefined;
    this.toast = undefined;
  }
}

export const messages = new MessageStore();

/** The red failure snackbar titled "Error". */
export function showError(message: string): void {
  messages.showTitled(t('common.error'), message, 'error');
}

export function showSnackbar(text: string, durationMs?: number): void {
  messages.showSnackbar(text, durationMs);
}

export function showToast(text: string): void {
  messages.showToast(text);
}

export function showTitled(title: string, message: string, look: TitledLook = 'plain'): void {
  messages.showTitled(title, message, look);
}

// The texts below are read when shown, so they come in the language of that moment.

/** Shown when a call got no answer within its time limit. */
export const noAnswerText = (): string => t('errors.noAnswer');
/** Shown when a call cannot reach the marketplace at all, or (`timedOut`) got no answer in time. */
export const unreachableText = (why?: { timedOut?: boolean; mayHaveGone?: boolean }): string =>
  why?.mayHaveGone ? mayHaveGoneText() : why?.timedOut ? noAnswerText() : t('errors.unreachable');
/** A change sent, and sent again, without an answer: it may have been made all the same. */
export const mayHaveGoneText = (): string => t('errors.mayHaveGone');
/** Shown when an error answer carries no readable message. */
export const genericErrorText = (): string => t('errors.generic');
/** Shown when the marketplace answered but the catalogue could not be read from the answer. */
export const catalogueNotLoadedText = (): string => t('errors.catalogueNotLoaded');
/** The same for the order history. */
export const ordersNotLoadedText = (): string => t('errors.ordersNotLoaded');
/** The same for the category list. */
export const categoriesNotLoadedText = (): string => t('errors.categoriesNotLoaded');
