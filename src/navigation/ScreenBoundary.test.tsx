/*
 * Renders a child that throws inside `ScreenBoundary` and checks the text shown instead, the debug
 * log and the single call that leads home.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../utils/debugLog';
import { ScreenBoundary } from './ScreenBoundary';

function Broken(): never {
  throw new Error('record without a title');
}

describe('crash screen', () => {
  it('shows "Something went wrong" instead of a blank page, logs the error and offers the way home', async () => {
    const log = captureDebugLog();
    // React also reports a caught render error through `console.error`; the mock keeps this
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const home = jest.fn();
    await render(
      <ScreenBoundary onBackHome={home}>
        <Broken />
      </ScreenBoundary>,
    );
    quiet.mockRestore();
    log.stop();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(log.lines.some((l) => l.includes('record without a title'))).toBe(true);
    await fireEvent.press(screen.getByTestId('crash-back-home'));
    expect(home).toHaveBeenCalledTimes(1);
  });
});
