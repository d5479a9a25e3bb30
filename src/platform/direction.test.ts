/*
 * Checks the phone's side of the layout direction: what `apply` passes to I18nManager and reports
 * back, and that `restart` goes through Expo's reload. The expected answers are derived from the
 * direction the test run itself has, so they hold in either layout.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { direction } from './direction';

// Only the reload is faked; everything else in expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn(async () => undefined) }));

describe('layout direction on the phone', () => {
  it('turning right to left asks for a restart only when the running app is not laid out that way', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const ltrNow = I18nManager.isRTL === false;
    expect(direction.apply(true, 'ur-PK')).toEqual({ needsRestart: ltrNow });
    expect(force).toHaveBeenLastCalledWith(true);
    expect(allow).toHaveBeenLastCalledWith(true);
    expect(direction.apply(false, 'en-US')).toEqual({ needsRestart: !ltrNow });
    expect(force).toHaveBeenLastCalledWith(false);
  });

  it('restarts the app through Expo when the reseller confirms', async () => {
    await direction.restart();
    expect(reloadAppAsync).toHaveBeenCalledWith('language changed');
  });
});
