/*
 * Runs the sign-in, sign-up and password reset forms against generated server answers: many
 * statuses, broken JSON, odd fields or no answer at all. Each form is tested first by calling its
 * controller directly, then by pressing submit on its rendered screen. A run stores one answer
 * under the endpoint's path, and the fake server replies from there. Hooks reset state once per
 * test, not per run, so each property clears for itself the messages and mock calls it checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { push, resetTo } from '@/navigation/nav';
import { find, put } from '@/state/registry';
import { unreachableText, messages } from '@/ui/messages';
import { ForgotPassword } from '@/view/forgot_pass/ForgotPassword';
import { LoginView } from '@/view/login_view/LoginView';
import { SignUpView } from '@/view/sign_up_view/SignUpView';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { LoginController } from '@/view_model/login_view_model/LoginController';
import { OtpViewmodel } from '@/view_model/otp_view_model/OtpViewmodel';
import { SignUpController } from '@/view_model/sign_up_controller/SignUpController';
import { anyAnswer, hugeList, isJsonText, oddRecord, oddValue, type Answer } from './arbitraries';
import { answeringServer, answers, lastCall, showPage } from './harness';

// These mocks record calls without navigating, so a rendered page stays mounted after a success
// and the next run can use it again.
jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  resetTo: jest.fn(),
  navigationRef: { isReady: () => false },
}));

answeringServer();

/**
 * The paths double as keys into `answers` and must equal the request's pathname; a path with no
 * entry gets a 599 from the harness.
 */
const SIGN_IN = '/api/v1/auth/signin';
const SIGN_UP = '/api/v1/auth/signup';
const RESET = '/api/v1/auth/forgot-password';
const RUNS = 200;

const user = oddRecord(['email', 'name', 'phoneNumber', 'image']);
const json = (v: unknown) => JSON.stringify(v);

/**
 * `data`, `user` and the user's fields can each be odd. JSON.stringify drops an undefined
 * property, so { data: undefined } is sent as {}. The second branch puts 1000 to 3000 users where
 * the first has one.
 */
const signInBody = fc.oneof(
  fc
    .record({ data: fc.oneof(fc.record({ user: fc.oneof(user, oddValue) }, { requiredKeys: [] }), oddValue) })
    .map(json),
  hugeList(user).map((users) => json({ data: { user: users } })),
);
const cookieHeader = fc.option(
  fc.stringMatching(/^[a-z]{1,8}=[A-Za-z0-9]{0,12}(; Path=\/)?$/).map((c) => ({ 'set-cookie': c })),
  { nil: undefined },
);
const signUpBody = fc.oneof(
  fc.record({ user: fc.oneof(user, oddValue), message: oddValue }, { requiredKeys: [] }).map(json),
  hugeList(oddRecord(['message'])).map(json),
);
const resetBody = fc.oneof(oddRecord(['message', 'success']).map(json), hugeList(oddValue).map(json));

/**
 * Status and body both count: 201 with {} succeeds, 201 with a cut-off { does not, and neither
 * does 202 with {}.
 */
const succeeded = (a: Answer) => a.kind === 'answer' && (a.status === 200 || a.status === 201) && isJsonText(a.body);

/** What every account request must end with: a message when one is due, none for a body that is not JSON. */
function expectReported(a: Answer, successText?: string) {
  // Branch order matters: a body that is not JSON must leave no titled message whatever its
  // status, so a 500 with an HTML page expects none, while a 500 with [] expects some text.
  // Callers clear the messages first, or one left by an earlier run would be judged.
  if (a.kind === 'unreachable') expect(messages.titled?.message).toBe(unreachableText());
  else if (!isJsonText(a.body)) expect(messages.titled).toBeUndefined();
  else if (!succeeded(a) && successText === undefined) expect(messages.titled?.message).toEqual(expect.any(String));
}

beforeEach(() => jest.clearAllMocks());

describe('sign-in against any answer', () => {
  // a sign-in starts the catalogue load; what that load says is the catalogue's own test
  beforeEach(() => {
    // Runs after the harness has emptied the registry, so a later `put` or `find` returns this
    // same spied instance.
    jest
      .spyOn(
        put(HomeViewmodel, () => new HomeViewmodel()),
        'getProducts',
      )
      .mockResolvedValue();
  });

  it('the controller never throws, always clears its flag and opens the frame only on success', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(signInBody, cookieHeader), fc.boolean(), async (answer, remember) => {
        answers.set(SIGN_IN, answer);
        messages.clearAll();
        // beforeEach does not run between the 200 runs, so without this the previous run's calls
        // would add to the count below.
        jest.mocked(push).mockClear();
        const c = new LoginController();
        await c.loginUser('a@b.test', 'pw', remember);
        expect(c.isLoading).toBe(false);
        expect(push).toHaveBeenCalledTimes(succeeded(answer) ? 1 : 0);
        if (!succeeded(answer)) expectReported(answer);
      }),
      { numRuns: RUNS },
    );
  });

  it('the screen stays up and its spinner always ends', async () => {
    // Rendered once for all runs, so the page also has to recover from one answer before it meets
    // the next.
    const page = await showPage(() => <LoginView />, 'login-view');
    // Has to follow the render: `find` throws until the screen has registered its controller.
    const spy = jest.spyOn(find(LoginController), 'loginUser');
    await fc.assert(
      fc.asyncProperty(anyAnswer(signInBody, cookieHeader), async (answer) => {
        answers.set(SIGN_IN, answer);
        await fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.test');
        await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
        await fireEvent.press(screen.getByTestId('login-submit'));
        // The press does not wait for the request. Awaiting the controller's promise inside act
        // lets its last updates be drawn before the spinner is looked for.
        await lastCall(spy);
        expect(screen.queryByTestId('login-submit-progress')).toBeNull();
        page.expectAlive();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('sign-up against any answer', () => {
  it('the controller never throws, always clears its flag and returns to sign-in only on success', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(signUpBody), async (answer) => {
        answers.set(SIGN_UP, answer);
        messages.clearAll();
        jest.mocked(resetTo).mockClear();
        const c = new SignUpController();
        await c.signUpUser('Sana', 'a@b.test', 'pw', '0300');
        expect(c.isLoading).toBe(false);
        expect(resetTo).toHaveBeenCalledTimes(succeeded(answer) ? 1 : 0);
        if (!succeeded(answer)) expectReported(answer);
      }),
      { numRuns: RUNS },
    );
  });

  it('the screen stays up and its spinner always ends', async () => {
    const page = await showPage(() => <SignUpView />, 'sign-up-view');
    const c = find(SignUpController);
    const spy = jest.spyOn(c, 'signUpUser');
    await fireEvent.changeText(screen.getByTestId('signup-email'), 'a@b.test');
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'pw');
    await fc.assert(
      fc.asyncProperty(anyAnswer(signUpBody), async (answer) => {
        answers.set(SIGN_UP, answer);
        await fireEvent.press(screen.getByTestId('signup-submit'));
        await lastCall(spy);
        expect(c.isLoading).toBe(false);
        expect(screen.queryByTestId('signup-submit-progress')).toBeNull();
        page.expectAlive();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('password reset against any answer', () => {
  it('the controller never throws, always clears its flag and opens sign-in only on success', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(resetBody), async (answer) => {
        answers.set(RESET, answer);
        messages.clearAll();
        jest.mocked(push).mockClear();
        const c = new OtpViewmodel();
        await c.forgotPassword(' a@b.test');
        expect(c.isLoading).toBe(false);
        // Holds for silent refusals too: a 404 with valid JSON must leave `push` uncalled, though
        // no message is checked for it.
        expect(push).toHaveBeenCalledTimes(succeeded(answer) ? 1 : 0);
        // only 401 has words of its own; other refusals stay silent
        if (answer.kind === 'unreachable') expect(messages.titled?.message).toBe(unreachableText());
      }),
      { numRuns: RUNS },
    );
  });

  it('the screen stays up and its spinner always ends', async () => {
    const page = await showPage(() => <ForgotPassword />, 'forgot-password-view');
    const c = find(OtpViewmodel);
    const spy = jest.spyOn(c, 'forgotPassword');
    await fc.assert(
      fc.asyncProperty(anyAnswer(resetBody), async (answer) => {
        answers.set(RESET, answer);
        await fireEvent.changeText(screen.getByTestId('forgot-email'), 'a@b.test');
        await fireEvent.press(screen.getByTestId('forgot-submit'));
        await lastCall(spy);
        // The flag is read from the controller and the spinner from the screen; together they
        // catch a flag that was cleared without a redraw.
        expect(c.isLoading).toBe(false);
        expect(screen.queryByTestId('forgot-submit-progress')).toBeNull();
        page.expectAlive();
      }),
      { numRuns: RUNS },
    );
  });
});
