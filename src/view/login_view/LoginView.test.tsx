/*
 * Renders the login and sign-up pages in a real stack navigator, with navigation calls mocked and
 * sign-in answered by a local test server. The server holds each sign-in answer until a test
 * releases it, which keeps the page in its busy state for as long as the test needs. Stored
 * preferences, registry, messages and recorded requests are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages } from '@/ui/messages';
import { SignUpView } from '../sign_up_view/SignUpView';
import { LoginView } from './LoginView';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve()), pop: jest.fn() }));

/**
 * Resolvers of the sign-in answers still held back; calling one lets its response go out.
 */
const waiting: (() => void)[] = [];
const { server, seen } = makeServer(
  http.post('https://market.test/api/v1/auth/signin', async () => {
    await new Promise<void>((r) => waiting.push(r));
    return HttpResponse.json({ message: 'Invalid email or password' }, { status: 401 });
  }),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  // Emptied in place, as the server keeps recording into this same array.
  seen.length = 0;
  resetRegistry();
  messages.clearAll();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

const Stack = createNativeStackNavigator();
async function show(Page: typeof LoginView) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('LoginView', () => {
  it('shows a spinner while signing in and ignores taps meanwhile: one request', async () => {
    await show(LoginView);
    await fireEvent.changeText(await screen.findByTestId('login-email'), 'a@b.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-submit-progress')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    // Pressed while the first answer is still held, so a second request could only come from this
    // tap.
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {
      // Polls for up to about 200 ms until the first request is seen, then waits 30 ms more to
      // give an unwanted second one time to show up.
      for (let i = 0; i < 20 && seen.length < 1; i++) await new Promise((r) => setTimeout(r, 10));
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(seen).toHaveLength(1);
    await act(async () => {
      // splice(0) empties the list as it hands the resolvers over, so none is called twice.
      waiting.splice(0).forEach((answer) => answer());
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(await screen.findByText('Sign In')).toBeTruthy();
    expect(messages.titled?.message).toBe('Invalid email or password');
  });

  it('the eye shows the password in clear and "Remember me" ticks', async () => {
    await show(LoginView);
    const field = await screen.findByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-remember').props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(screen.getByTestId('login-remember'));
    expect(screen.getByTestId('login-remember').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('SignUpView', () => {
  // The longest form tried, with its country code and spaces, is 16 characters; the local form
  // with a hyphen needs 12.
  it('offers the phone keyboard for the phone, with room for the number as people write it', async () => {
    await show(SignUpView);
    const phone = await screen.findByTestId('signup-phone');
    expect(phone.props.keyboardType).toBe('phone-pad');
    // "0301-2345678" is not cut to "0301-234567"
    expect(phone.props.maxLength).toBeGreaterThanOrEqual('+92 301 234 5678'.length);
  });
});
