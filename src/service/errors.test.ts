/*
 * Checks which words of a refusal get shown, first for decoded bodies, then for bodies still in
 * text form. Each row pairs an input with the expected words, where undefined means the caller has
 * nothing to quote and falls back on its own text.
 */
import { serviceMessage, serviceMessageOf } from './errors';

describe('serviceMessage', () => {
  it.each([
    [{ message: 'Invalid email or password' }, 'Invalid email or password'],
    [[{ message: 'Email is required' }, { message: 'Password is required' }], 'Email is required'],
    [[{ message: 'Down for a moment' }], 'Down for a moment'],
    [{ message: 'Email is already registered' }, 'Email is already registered'],
    [{ message: 'Too many attempts. Try again in 15 minutes.' }, 'Too many attempts. Try again in 15 minutes.'],
    // nothing readable: the caller shows its own text
    [{}, undefined],
    [[], undefined],
    [[{ code: 1 }], undefined],
    // only the first entry of a list speaks
    [[{ code: 1 }, { message: 'second' }], undefined],
    ['oops', undefined],
    [null, undefined],
    [{ message: '' }, undefined],
    [{ message: '  ' }, undefined],
    [{ message: 5 }, undefined],
    [{ error: 'boom' }, undefined],
  ])('of %j is %p', (body, words) => {
    expect(serviceMessage(body)).toBe(words);
  });

  // The text goes through decodeJson first, so the HTML page ends as undefined instead of a thrown
  // parse error.
  it.each([
    ['{"message":"  "}', undefined],
    ['[]', undefined],
    ['[{"message":"first"},{"message":"second"}]', 'first'],
    ['{"message":5}', undefined],
    ['<html>Bad gateway</html>', undefined],
  ])('of the text %s is %p', (body, words) => {
    expect(serviceMessageOf(body)).toBe(words);
  });
});
