/*
 * Drives the two back handlers with a real model and a mocked push, checking both the tab selected
 * and whether the exit question opens.
 */
import { push } from '@/navigation/nav';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { frameBack, offlineBack } from './frameBack';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(async () => undefined) }));

// The cases share one mock and compare its whole call list, so earlier calls must be cleared.
beforeEach(() => (push as jest.Mock).mockClear());

it.each([
  [4, 0, false],
  [2, 0, false],
  [0, 0, true],
])('back on tab %i selects tab %i; exit question: %p', (from, to, asks) => {
  const m = new HomeViewmodel();
  m.setCurrentTab(from);
  expect(frameBack(m)).toBe(true);
  expect(m.currentTab).toBe(to);
  expect((push as jest.Mock).mock.calls).toEqual(asks ? [['ExitPopup']] : []);
});

it('back on the offline screen asks whether to leave the app', () => {
  expect(offlineBack()).toBe(true);
  expect((push as jest.Mock).mock.calls).toEqual([['ExitPopup']]);
});
