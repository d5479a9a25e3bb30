import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { callService } from './client';

/**
 * Asks the marketplace to end the session of `cookie` (on the web the browser's jar
 * sends its own). Logout never waits on this: a refusal or a failure is only logged,
 * and the device side of the logout goes ahead either way.
 */
export async function endServiceSession(cookie: string): Promise<void> {
  try {
    const answer = await callService({ method: 'POST', url: Appurl.signOut, withCookie: true, cookie });
    if (answer.status === 200) debugLog('sign-out: the session is ended on the service');
    else debugLog(`sign-out refused with status ${answer.status}`);
  } catch (e) {
    debugLog(`sign-out request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
