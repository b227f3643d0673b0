import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appRouter } from '@/core/router/navigation';
import { createAppContainer } from '@/core/state/container';
import { ChatMessageModel } from '@/data/models/chat-message-model';
import { useChat } from '@/state/chat';
import { connectionProvider } from '@/state/connection';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { patientProvider } from '@/state/patient';
import { demoPatient, fakeSignIn } from '@/test/harness';
import { renderWithApp } from '@/test/render';

import { DrTaviScreen } from './dr-tavi-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));
jest.mock('@/state/chat', () => ({ useChat: jest.fn() }));
// The recorder is the voice button's business: here it only hands over a transcript.
jest.mock('./voice-input-button', () => ({
  VoiceInputButton: ({ onTranscribed }: { onTranscribed(text: string): void }) => {
    const { Pressable } = require('react-native');
    return <Pressable testID="fake-voice" onPress={() => onTranscribed('I need a dentist')} />;
  },
}));

const send = jest.fn();
const setMessages = (messages: ChatMessageModel[]) =>
  jest.mocked(useChat).mockReturnValue({ messages, send });

beforeEach(() => {
  jest.clearAllMocks();
  setMessages([]);
});

const GREETING = ChatMessageModel.fromAnswer({
  message: 'Hello! I am Dr. Tavi.',
  showRegistrationCTA: true,
  showOnlineConsult: true,
});

async function showScreen(signedIn = false, language: 'en' | 'ar' = 'en') {
  const container = createAppContainer();
  await languageProvider.notifier(container.store).setLanguage(language);
  fakeSignIn(container.store, signedIn ? demoPatient() : null);
  renderWithApp(<DrTaviScreen />, { container });
  // Let the stored session come back.
  await act(async () => {});
  return container;
}

const field = () => screen.getByTestId('chat-input');

describe('DrTaviScreen input', () => {
  it.each<[string, () => void]>([
    ['the send button', () => fireEvent.press(screen.getByTestId('chat-send'))],
    ['the keyboard', () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } })],
  ])('%s sends the text untrimmed and empties the field; blanks stay put', async (_, submit) => {
    await showScreen();
    fireEvent.changeText(field(), '   ');
    submit();
    expect(send).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   ');

    fireEvent.changeText(field(), ' hello ');
    submit();
    expect(send.mock.calls).toEqual([[' hello ']]);
    expect(field().props.value).toBe('');
  });

  it('a double tap on send, both taps before the next frame, sends the line once', async () => {
    await showScreen();
    fireEvent.changeText(field(), 'hello');
    // Both taps reach the handler the first frame drew.
    const { onPress } = screen
      .UNSAFE_getAllByProps({ testID: 'chat-send' })
      .find((node) => typeof node.props.onPress === 'function')!.props;
    act(() => {
      onPress();
      onPress();
    });
    expect(send.mock.calls).toEqual([['hello']]);
    expect(field().props.value).toBe('');
  });

  it.each([
    ['an empty field stays empty', ''],
    ['what was typed meanwhile stays in the field', 'my knee hurts when'],
  ])('a finished transcription is sent at once; %s', async (_, typed) => {
    await showScreen();
    if (typed) fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('fake-voice'));
    expect(send.mock.calls).toEqual([['I need a dentist']]);
    expect(field().props.value).toBe(typed);
    // The kept text is the patient's to send when they like.
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send.mock.calls).toEqual(
      typed ? [['I need a dentist'], [typed]] : [['I need a dentist']],
    );
  });
});

describe('DrTaviScreen offline', () => {
  it('a line sent without a connection stays in the field and goes once it is back', async () => {
    const container = await showScreen();
    const connection = connectionProvider.notifier(container.store);
    act(() => connection.handle({ type: 'network', connected: false }));
    fireEvent.changeText(field(), 'my knee hurts');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send).not.toHaveBeenCalled();
    expect(field().props.value).toBe('my knee hurts');
    expect(container.store.get(messageBarProvider)?.text).toBe(
      "No connection. Try again when you're online.",
    );

    act(() => connection.handle({ type: 'network', connected: true }));
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send.mock.calls).toEqual([['my knee hurts']]);
  });
});

describe('DrTaviScreen conversation', () => {
  it('shows the messages in order, the cards lead to registration and the online doctor', async () => {
    setMessages([GREETING, ChatMessageModel.user('I have a fever')]);
    await showScreen();
    expect(screen.getByText('Hello! I am Dr. Tavi.')).toBeTruthy();
    expect(screen.getByText('I have a fever')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-register'));
    fireEvent.press(screen.getByTestId('chat-online-consult'));
    expect(jest.mocked(appRouter.go).mock.calls).toEqual([
      ['/auth/send-otp?mode=register'],
      ['/online-doctor'],
    ]);
  });

  it('a signed-in patient is not invited to register, and is again once signed out', async () => {
    setMessages([GREETING]);
    const container = await showScreen(true);
    expect(screen.queryByTestId('chat-registration-card')).toBeNull();
    act(() => container.store.set(patientProvider.state, null));
    expect(screen.getByTestId('chat-registration-card')).toBeTruthy();
  });

  it('the title bar icon opens the emergency notice, which dials 9999 and closes', async () => {
    await showScreen();
    expect(screen.queryByTestId('dr-tavi-emergency-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('dr-tavi-emergency'));
    const dialog = screen.getByTestId('dr-tavi-emergency-dialog');
    expect(dialog).toHaveTextContent(/Call 9999 immediately\s*اتصل بـ 9999 فوراً/);
    fireEvent.press(within(dialog).getByRole('button', { name: '📞 Call 9999' }));
    await act(async () => {});
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:9999']]);
    fireEvent.press(screen.getByTestId('dr-tavi-emergency-close'));
    expect(screen.queryByTestId('dr-tavi-emergency-dialog')).toBeNull();
  });

  it('in Arabic the register button points left, and its name carries no arrow', async () => {
    setMessages([GREETING]);
    await showScreen(false, 'ar');
    const register = screen.getByTestId('chat-register');
    expect(register).toHaveTextContent('أنشئ حساباً ←');
    expect(register).toHaveProp('accessibilityLabel', 'أنشئ حساباً');
  });
});
