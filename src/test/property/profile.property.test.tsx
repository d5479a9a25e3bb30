/*
 * Answers the profile update with generated replies and checks what the controller stores and
 * reports, then that the settings screen survives them. The first test makes a new controller per
 * run, while preferences and messages are shared, so messages are cleared each time. The second
 * keeps one page and its controller through all the runs, so whatever one answer leaves behind
 * meets the next press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Preferences } from '@/state/preferences';
import { find, put } from '@/state/registry';
import { messages } from '@/ui/messages';
import { readMap, textOf } from '@/utils/json';
import { ProfileSettingScreen } from '@/view/profile_view/ProfileSettingScreen';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { ProfileSettingController } from '@/view_model/profile_view_model/ProfileSettingController';
import { anyAnswer, hugeList, isJsonText, oddRecord, oddValue, type Answer } from './arbitraries';
import { answeringServer, answers, lastCall, showPage } from './harness';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  navigationRef: { isReady: () => false },
}));

answeringServer();

const UPDATE = '/api/v1/auth/users';
const RUNS = 200;

const updatedBody = fc.oneof(
  fc
    .record(
      { message: oddValue, data: fc.oneof(oddRecord(['name', 'phoneNumber', 'image', 'email']), oddValue) },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  hugeList(oddRecord(['name'])).map((l) => JSON.stringify({ data: l })),
);

/**
 * Returns a plain boolean and does not narrow the type, which is why the caller tests the kind
 * again before reading the body.
 */
const saved = (a: Answer) => a.kind === 'answer' && a.status === 200 && isJsonText(a.body);

describe('profile update against any answer', () => {
  it('the controller never throws, clears saving, stores the returned texts on success and tells every failure', async () => {
    // the catalogue model is told to read the new name
    put(HomeViewmodel, () => new HomeViewmodel());
    await fc.assert(
      fc.asyncProperty(anyAnswer(updatedBody), async (answer) => {
        answers.set(UPDATE, answer);
        messages.clearAll();
        const c = new ProfileSettingController();
        await c.updateProfile('Sana', 'a@b.test', '03001234567');
        expect(c.saving).toBe(false);
        const prefs = await Preferences.getInstance();
        if (saved(answer) && answer.kind === 'answer') {
          const data = readMap(JSON.parse(answer.body), 'data');
          // What counts is the returned text, not the 'Sana' that was sent. For the body {} both
          // keys must hold textOf(undefined), whatever an earlier run stored.
          expect(prefs.getString('userName')).toBe(textOf(data?.name));
          expect(prefs.getString('userPhone')).toBe(textOf(data?.phoneNumber));
          // Only the type is checked, since the answer's own message may be missing or odd.
          expect(messages.snackbar?.text).toEqual(expect.any(String));
        } else {
          expect(messages.titled?.look).toBe('error');
        }
      }),
      { numRuns: RUNS },
    );
    // After all those answers, whatever names they carried, the catalogue model must still hold a
    // text.
    expect(typeof find(HomeViewmodel).userName).toBe('string');
  });

  it('the settings screen stays up and its spinner always ends', async () => {
    const page = await showPage(() => <ProfileSettingScreen />, 'profile-setting-screen', false);
    // Must follow showPage: this test registers no controller itself and relies on the mounted
    // screen for it.
    const c = find(ProfileSettingController);
    const spy = jest.spyOn(c, 'updateProfile');
    await fc.assert(
      fc.asyncProperty(anyAnswer(updatedBody), async (answer) => {
        answers.set(UPDATE, answer);
        await fireEvent.press(screen.getByTestId('profile-save-button'));
        await lastCall(spy);
        expect(c.saving).toBe(false);
        expect(screen.queryByTestId('profile-save-spinner')).toBeNull();
        page.expectAlive();
      }),
      { numRuns: RUNS },
    );
  });
});
