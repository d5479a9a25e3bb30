import { t } from '@/i18n';
import { type CallbackRequest, sendCallbackRequest } from '@/service/vendors';
import { unreachableText } from '@/ui/messages';
import { normalPhone } from '@contract/phone';

/** The first thing the form still needs, as the sentence to show; undefined when it can be sent. */
export function callbackFormProblem(form: CallbackRequest): string | undefined {
  if (form.name.trim() === '') return t('vendor.fillName');
  if (normalPhone(form.phone) === undefined) return t('vendor.fillMobile');
  if (form.city.trim() === '') return t('vendor.fillCity');
  if (form.products.trim() === '') return t('vendor.fillSells');
  return undefined;
}

export type CallbackResult = { kind: 'sent'; text: string } | { kind: 'notSent'; text: string };

/** Sends the form (checked first) and says what the shop owner should read. */
export async function requestCallback(form: CallbackRequest): Promise<CallbackResult> {
  const problem = callbackFormProblem(form);
  if (problem) return { kind: 'notSent', text: problem };
  const outcome = await sendCallbackRequest({
    name: form.name.trim(),
    phone: normalPhone(form.phone)!,
    city: form.city.trim(),
    products: form.products.trim(),
  });
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'sent', text: t('vendor.thanks') };
    case 'refused':
      // an ended session takes its own road (sign-in); the form only says it was not sent
      if (outcome.status === 401) return { kind: 'notSent', text: t('session.notSent') };
      return { kind: 'notSent', text: outcome.message ?? t('errors.generic') };
    case 'unreachable':
      return { kind: 'notSent', text: unreachableText(outcome) };
    case 'unreadable':
      return { kind: 'notSent', text: t('errors.generic') };
  }
}
