import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Stack, useLocalSearchParams } from '@/core/vendor/router';

import { AuthPrompt } from './auth-prompt';

// A tab that needs a patient, and the sign-in page that shows where it will lead.
function SignInPage() {
  const { mode, next } = useLocalSearchParams<{ mode: string; next?: string }>();
  return <Text testID="sign-in">{`${mode} then ${next ?? 'profile'}`}</Text>;
}
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home</Text>,
  bookings: () => <AuthPrompt title="Sign in to see your bookings" subtitle="…" />,
  'auth/send-otp': SignInPage,
};

describe('the sign-in prompt', () => {
  // The router's test renderer turns on jest's fake clock; the harness's end-of-test wait needs
  // the real one.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['auth-prompt-sign-in', 'login'],
    ['auth-prompt-register', 'register'],
  ])('%s leads back to the page it is on', async (button, mode) => {
    renderRouter(routes, { initialUrl: '/bookings?filter=upcoming' });
    // Nothing to press until the stored session has been read and found empty.
    fireEvent.press(await screen.findByTestId(button));
    expect(screen.getByTestId('sign-in')).toHaveTextContent(
      `${mode} then /bookings?filter=upcoming`,
    );
  });
});
