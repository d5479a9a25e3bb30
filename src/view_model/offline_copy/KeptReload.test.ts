/*
 * Counts the calls to a stubbed reload under fake timers to show when a kept copy is asked for
 * again and when that ends.
 */
import { marketplaceBack } from '@/state/comeBack';
import { KeptReload, RETRY_AFTER_MS } from './KeptReload';

afterEach(() => jest.useRealTimers());
/**
 * Lets the promise callbacks after reload's await run, since fake timers alone don't settle them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('asks again after growing waits until a try works, then stops', async () => {
  jest.useFakeTimers();
  const answers = [false, false, true];
  const reload = jest.fn(async () => answers.shift() ?? true);
  const r = new KeptReload(reload);
  r.start();
  // Waits of 5, 10 and 20 seconds: one millisecond early the count is still i.
  for (const [i, wait] of RETRY_AFTER_MS.slice(0, 3).entries()) {
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(reload).toHaveBeenCalledTimes(i);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(reload).toHaveBeenCalledTimes(i + 1);
  }
  expect(r.active).toBe(false);
  // Far beyond the longest wait, 60 seconds, so a leftover timer would show.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(reload).toHaveBeenCalledTimes(3);
});

test('asks at once when the marketplace is heard from, and not at all once stopped', async () => {
  jest.useFakeTimers();
  const reload = jest.fn(async () => false);
  const r = new KeptReload(reload);
  r.start();
  marketplaceBack();
  await flush();
  expect(reload).toHaveBeenCalledTimes(1);
  r.stop();
  marketplaceBack();
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(reload).toHaveBeenCalledTimes(1);
});
