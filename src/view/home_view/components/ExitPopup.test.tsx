/*
 * Drives both buttons of the exit dialog with navigation and app closing mocked, so each press
 * shows up as a call count. Two quick presses on "Yes" must count as one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '@/navigation/nav';
import { closeApp } from '@/platform/backButton';
import { ExitPopup } from './ExitPopup';

jest.mock('@/navigation/nav', () => ({ pop: jest.fn() }));
jest.mock('@/platform/backButton', () => ({ closeApp: jest.fn() }));

it('"Yes" asks to close the app and closes the dialog once, however often it is tapped; "No" only closes it', async () => {
  await render(<ExitPopup />);
  await fireEvent.press(screen.getByTestId('exit-popup-yes'));
  await fireEvent.press(screen.getByTestId('exit-popup-yes'));
  expect(closeApp).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledTimes(1);

  // The counts start again from zero here, so the final pair, no close and one pop, belongs to
  // "No" alone.
  jest.mocked(pop).mockClear();
  jest.mocked(closeApp).mockClear();
  await render(<ExitPopup />);
  await fireEvent.press(screen.getByTestId('exit-popup-no'));
  expect([jest.mocked(closeApp).mock.calls.length, jest.mocked(pop).mock.calls.length]).toEqual([0, 1]);
});
