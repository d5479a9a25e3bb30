import type { AccountOutcome } from '@/service/auth';
import { genericErrorText, showError, unreachableText } from '@/ui/messages';

type Failure = Exclude<AccountOutcome<object>, { kind: 'ok' }>;

/**
 * Says why a sign-in or sign-up came to nothing: no answer, or the service's own words (the
 * generic text when it gave none); an answer that is not JSON is passed over in silence.
 * True for every outcome but a success, so that the caller stops there.
 */
export function shownFailure<T>(outcome: AccountOutcome<T>): outcome is Failure {
  switch (outcome.kind) {
    case 'ok':
      return false;
    case 'unreachable':
      showError(unreachableText(outcome));
      return true;
    case 'refused':
      showError(outcome.message ?? genericErrorText());
      return true;
    case 'unreadable':
      return true;
  }
}
