import { t } from '../i18n';
import { launchSplashShowing } from '../platform/splash';
import { onSessionEnded } from '../service/client';
import { whenSessionEnds } from '../state/endSession';
import { Preferences } from '../state/preferences';
import { removeAllBut } from '../state/registry';
import { messages } from '../ui/messages';
import { liveRouteKeys, navigationRef, pop, push, resetTo, stackRouteNames } from './nav';

const SPLASH_WAIT_MS = 250;
const SPLASH_WAITS = 40;

/** How long the other calls' own words about the ended session are held back. */
const QUIET_MS = 1500;

/** The e-mail of the reseller whose session ended while the app was open; undefined when none did. */
let expiredFor: string | undefined;
let roadStartedAt = 0;

/** Listens for ended sessions from the first call on; answers the way to stop. */
export function installSessionExpiry(): () => void {
  const stopListening = onSessionEnded(() => sessionExpired());
  // a logout leaves nobody to be led back to
  const stopForgetting = whenSessionEnds(() => forgetExpiredSession());
  return () => {
    stopListening();
    stopForgetting();
  };
}

// Pages of a reseller not signed in (yet): a 401 there ends nothing. The splash counts too: a
// remembered start whose session has ended takes the road once its main frame is up.
const SIGNED_OUT_PAGES: readonly string[] = ['Splash', 'OnBoarding', 'Login', 'SignUp', 'ForgotPassword'];

function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * The session-expiry road, taken once however many calls meet the ended session: the reseller is
 * told, and sign-in opens over the pages they were on. Those pages, and what was typed on them,
 * stay underneath: signing in again as the same reseller leads back to them (`afterSignIn`).
 * Only the session goes from the phone now; the rest goes if someone else signs in.
 */
export function sessionExpired(tries = 0): void {
  const now = Date.now();
  const page = currentRouteName();
  // a remembered start whose session has ended: the road waits until the splash has gone, so that
  // its message is seen and not spent beneath the splash
  if ((page === 'Splash' || launchSplashShowing()) && tries < SPLASH_WAITS) {
    setTimeout(() => sessionExpired(tries + 1), SPLASH_WAIT_MS);
    return;
  }
  // calls answered together, or a second 401 while sign-in is already open, change nothing
  if (now - roadStartedAt < QUIET_MS || page === undefined || SIGNED_OUT_PAGES.includes(page)) return;
  roadStartedAt = now;
  messages.muteErrorsFor(QUIET_MS);
  void (async () => {
    const prefs = await Preferences.getInstance();
    const email = prefs.getString('userEmail');
    // nobody is signed in (the sign-in and reset screens): there is no session to end
    if (!email || !navigationRef.isReady()) {
      messages.unmuteErrors();
      return;
    }
    expiredFor = email;
    void prefs.setString('cookie', '');
    // a restart from here starts at sign-in, not at a main frame that cannot load
    void prefs.setBool('isRemember', false);
    messages.showTitled(t('common.error'), t('session.expired'), 'error', true);
    void push('Login', { sessionEnded: true });
  })();
}

/**
 * Where a successful sign-in leads. `resume`: the reseller whose session ended is back, and the
 * sign-in page has been taken off the pages they were on. `other`: someone else signed in after
 * an ended session; the device has been emptied of the earlier reseller's data (the caller then
 * writes the new sign-in's details and opens a new main frame with `openFresh`). `none`: an
 * ordinary sign-in.
 */
export async function afterSignIn(email: string): Promise<'resume' | 'other' | 'none'> {
  const was = expiredFor;
  expiredFor = undefined;
  if (was === undefined) return 'none';
  if (was.trim().toLowerCase() === email.trim().toLowerCase() && stackRouteNames().length > 1) {
    pop();
    return 'resume';
  }
  const prefs = await Preferences.getInstance();
  await prefs.clear();
  return 'other';
}

/** A new main frame alone on the stack; the earlier reseller's controllers are closed once their pages are gone. */
export async function openFresh(): Promise<void> {
  resetTo('BottomBar');
  await new Promise((r) => setTimeout(r, 0));
  removeAllBut(liveRouteKeys());
}

/** Forgets an ended session (tests, and a logout: nobody is to be led back). */
export function forgetExpiredSession(): void {
  expiredFor = undefined;
  roadStartedAt = 0;
}
