import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { languageProvider } from '@/state/language';
import { renderWithApp } from '@/test/render';

import { EmergencyCallButton } from './emergency-call-button';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

describe('EmergencyCallButton', () => {
  it('dials 9999 once for a double tap, and names itself in the current language', async () => {
    const { appContainer } = renderWithApp(<EmergencyCallButton testID="call" />);
    const button = screen.getByRole('button', { name: '📞 Call 9999' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {});
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:9999']]);

    await act(() => languageProvider.notifier(appContainer.store).setLanguage('ar'));
    expect(screen.getByTestId('call')).toHaveProp('accessibilityLabel', '📞 اتصل بـ 9999');
    expect(screen.getByText('📞 اتصل بـ 9999')).toBeOnTheScreen();
  });

  it('keeps the words a page sets, whatever the language setting', async () => {
    const { appContainer } = renderWithApp(<EmergencyCallButton language="en" testID="call" />);
    await act(() => languageProvider.notifier(appContainer.store).setLanguage('ar'));
    expect(screen.getByTestId('call')).toHaveProp('accessibilityLabel', '📞 Call 9999');
  });
});
