/*
 * Tests the callback form's checks and the sentences shown after sending, with callChange mocked
 * so that no request leaves the test. The tests set the mock's next result, then look at what it
 * was called with or at what requestCallback() returned.
 */
import { ServiceTimeout } from '@/service/client';
import { unreachableText } from '@/ui/messages';
import { callbackFormProblem, requestCallback } from './callbackRequest';

// Only callChange is replaced. ServiceTimeout stays the real class, so the error rejected below is
// of the same class the service code knows.
jest.mock('@/service/client', () => ({ ...jest.requireActual('@/service/client'), callChange: jest.fn() }));
const { callChange } = jest.requireMock('@/service/client') as { callChange: jest.Mock };

const form = (over: Partial<Record<'name' | 'phone' | 'city' | 'products', string>> = {}) => ({
  name: 'Imran',
  phone: '03001234567',
  city: 'Sialkot',
  products: 'Footballs',
  ...over,
});

// The fields are checked in the order name, phone, city, products, so a form without name and city
// reports the name.
describe('callbackFormProblem', () => {
  it.each([
    ['a complete form', form(), undefined],
    ['spaces and dashes in the number', form({ phone: '0300-123 4567' }), undefined],
    ['the country code', form({ phone: '+92 300 1234567' }), undefined],
    ['no name', form({ name: '  ' }), 'Please enter your name'],
    ['ten digits', form({ phone: '0300123456' }), 'Please enter an 11-digit mobile number starting with 03'],
    ['not starting with 03', form({ phone: '04001234567' }), 'Please enter an 11-digit mobile number starting with 03'],
    ['a letter in it', form({ phone: '0300123456a' }), 'Please enter an 11-digit mobile number starting with 03'],
    ['no city', form({ city: '' }), 'Please enter your city'],
    ['nothing to sell', form({ products: ' ' }), 'Please say what you would sell'],
    // the first problem is the one shown
    ['several', form({ name: '', city: '' }), 'Please enter your name'],
  ])('%s', (_n, f, problem) => {
    expect(callbackFormProblem(f)).toBe(problem);
  });

  it.each([' 0300-123 4567 ', '+92 300 1234567'])('sends %p in its kept form', async (phone) => {
    callChange.mockResolvedValueOnce({ status: 201, header: () => null, body: '{}' });
    await requestCallback(form({ phone }));
    // The mock's calls are not cleared between tests, so the last one is read.
    expect(callChange.mock.calls.at(-1)[0].body.phone).toBe('03001234567');
  });
});

describe('requestCallback', () => {
  it.each([
    [
      'no answer within the time limit',
      new ServiceTimeout(15_000),
      'The marketplace did not answer. Please try again.',
    ],
    ['no connection', new TypeError('Network request failed'), unreachableText()],
  ])('a request that meets %s is not sent and says so', async (_what, failure, text) => {
    // The rejection counts for one call only and leaves nothing behind for the next test.
    callChange.mockRejectedValueOnce(failure);
    expect(await requestCallback(form())).toEqual({ kind: 'notSent', text });
  });
});

// Other refusals may show the marketplace's message, but a 401 is answered with the form's own
// sentence.
it("an ended session (401) is not sent, and the form never repeats the marketplace's words about it", async () => {
  callChange.mockResolvedValueOnce({
    status: 401,
    header: () => null,
    body: JSON.stringify({ message: 'Token could not be verified' }),
  });
  const result = await requestCallback(form());
  expect(result).toEqual({ kind: 'notSent', text: 'Not sent: your session had ended. Please send it again.' });
});
