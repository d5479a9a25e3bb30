import { t } from '../i18n';
import { endServiceSession } from '../service/auth';
import { showSnackbar } from '../ui/messages';
import { endSession } from './endSession';
import { Preferences } from './preferences';

/** What the logout needs of home's controller: only its tab. */
type TabHolder = { setCurrentTab(tab: number): void };

/**
 * Ends the session: the service is asked to end it (with the cookie read before the
 * store is emptied; not awaited, so a slow or failed answer never holds the logout
 * up), home's tab goes back to the first, then every stored value and every controller's
 * lists go and sign-in opens alone.
 */
export async function logOut(model: TabHolder): Promise<void> {
  const prefs = await Preferences.getInstance();
  void endServiceSession(prefs.getString('cookie') ?? '');
  await leaveDevice(model, t('logout.done'));
}

/**
 * What the device does when the reseller leaves it, after a logout and after the account was
 * deleted alike: home is the selected tab again, `message` is shown, every stored value and
 * every controller's lists go, and sign-in opens alone.
 */
export async function leaveDevice(model: TabHolder, message: string): Promise<void> {
  model.setCurrentTab(0);
  showSnackbar(message);
  await endSession();
}
