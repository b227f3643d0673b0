import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appRouter } from '@/core/router/navigation';
import { ltr } from '@/core/utils/bidi';
import type { JsonObject } from '@/core/utils/json';
import { ChatMessageModel } from '@/data/models/chat-message-model';
import { PatientModel } from '@/data/models/patient-model';
import { renderWithApp } from '@/test/render';

import { ChatMessageBubble } from './chat-message-bubble';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

beforeEach(() => jest.clearAllMocks());

const PATIENT = PatientModel.fromJson({ id: 1, email: 'demo@example.com' });

const answer = (json: JsonObject) => ChatMessageModel.fromAnswer({ message: 'Answer', ...json });

function show(message: ChatMessageModel, patient: PatientModel | null = null) {
  const onRegister = jest.fn();
  const onOnlineConsult = jest.fn();
  renderWithApp(
    <ChatMessageBubble
      message={message}
      patient={patient}
      onRegister={onRegister}
      onOnlineConsult={onOnlineConsult}
    />,
  );
  return { onRegister, onOnlineConsult };
}

const PARTS =
  /^chat-(emergency-card|assistant-bubble|providers|registration-card|online-consult|whatsapp)$/;

/** The assistant column's parts, top to bottom, by test id. */
const parts = () => screen.queryAllByTestId(PARTS).map((part) => part.props.testID as string);

describe('ChatMessageBubble', () => {
  it('a user message is its text in the teal bubble, shown as typed', () => {
    show(ChatMessageModel.user('  Next →'));
    expect(within(screen.getByTestId('chat-user-bubble')).getByText('  Next →')).toBeTruthy();
    expect(screen.queryByTestId('chat-assistant-message')).toBeNull();
  });

  it('an emergency answer shows the card instead of its text, and every card after it', () => {
    show(
      answer({
        message: 'Call now, this may be serious',
        isEmergency: true,
        providers: [{ id: 'p1', name: 'Royal Hospital' }],
        showRegistrationCTA: true,
        showOnlineConsult: true,
        showWhatsApp: true,
        whatsappNumber: '+968 9123 4567',
      }),
    );
    expect(screen.queryByText('Call now, this may be serious')).toBeNull();
    expect(parts()).toEqual([
      'chat-emergency-card',
      'chat-providers',
      'chat-registration-card',
      'chat-online-consult',
      'chat-whatsapp',
    ]);
  });

  it.each<[string, JsonObject, PatientModel | null, string[]]>([
    ['a plain answer', {}, null, ['chat-assistant-bubble']],
    [
      'registration, signed out',
      { showRegistrationCTA: true },
      null,
      ['chat-assistant-bubble', 'chat-registration-card'],
    ],
    ['registration, signed in', { showRegistrationCTA: true }, PATIENT, ['chat-assistant-bubble']],
    ['WhatsApp without a number', { showWhatsApp: true }, null, ['chat-assistant-bubble']],
    ['a number without the flag', { whatsappNumber: '968' }, null, ['chat-assistant-bubble']],
    ['providers not a list', { providers: { id: 'p1' } }, null, ['chat-assistant-bubble']],
  ])('%s', (_name, json, patient, expected) => {
    show(answer(json), patient);
    expect(parts()).toEqual(expected);
    expect(screen.getByText('Answer')).toBeTruthy();
  });

  it('the cards call back, open WhatsApp for the number, and the emergency card dials 9999', () => {
    const { onRegister, onOnlineConsult } = show(
      answer({
        isEmergency: true,
        showRegistrationCTA: true,
        showOnlineConsult: true,
        showWhatsApp: true,
        whatsappNumber: '+968 9123-4567',
      }),
    );
    fireEvent.press(screen.getByTestId('chat-register'));
    fireEvent.press(screen.getByTestId('chat-online-consult'));
    expect(onRegister).toHaveBeenCalledTimes(1);
    expect(onOnlineConsult).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('chat-whatsapp'));
    fireEvent.press(screen.getByTestId('chat-emergency-call'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://wa.me/96891234567'],
      ['tel:9999'],
    ]);
  });

  it('an empty WhatsApp number shows the button but opens nothing', () => {
    show(answer({ showWhatsApp: true, whatsappNumber: '' }));
    fireEvent.press(screen.getByTestId('chat-whatsapp'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('suggested provider rows', () => {
  const row = (provider: JsonObject) => {
    show(answer({ providers: [provider] }));
    return within(screen.getByTestId('chat-provider-0'));
  };

  it.each<[string, JsonObject, string, string]>([
    ['cityId before city', { name: 'x', cityId: 'Seeb', city: 'Muscat' }, 'X', 'Seeb'],
    ['city when no cityId', { name: 'Royal', city: 'Muscat' }, 'R', 'Muscat'],
    ['a lower-case Arabic name', { name: 'عيادة النور' }, 'ع', ''],
    ['a lower-case accented name', { name: 'élite clinic' }, 'É', ''],
    ['no name', { cityId: 7 }, '🏥', '7'],
    ['a null name', { name: null }, '🏥', ''],
  ])('%s', (_name, provider, initial, place) => {
    const r = row(provider);
    expect(r.getByTestId('chat-provider-initial')).toHaveTextContent(initial, { exact: true });
    expect(r.getByTestId('chat-provider-place')).toHaveTextContent(place, { exact: true });
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['a top-level phone', { phone: '+968 2456 0000' }, 'tel:+968 2456 0000'],
    ['contactJson with a phone', { contactJson: { phone: '24500' }, phone: '999' }, 'tel:24500'],
    ['contactJson without a phone', { contactJson: { whatsapp: '1' }, phone: '999' }, undefined],
    ['contactJson as text', { contactJson: '{"phone":"1"}', phone: '999' }, 'tel:999'],
    ['no phone at all', {}, undefined],
  ])('%s', (_name, provider, call) => {
    const r = row({ id: 'p1', name: 'Royal', ...provider });
    const button = r.queryByTestId('chat-provider-call');
    expect(button !== null).toBe(call !== undefined);
    if (button) fireEvent.press(button);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(call ? [[call]] : []);
  });

  it('shows the rating after the place, and a tap opens the provider; without an id nothing', () => {
    show(
      answer({
        providers: [
          { id: 'p 1', name: 'Royal', cityId: 'Muscat', googleRating: 4.5 },
          { name: 'No id' },
        ],
      }),
    );
    // Digits kept in reading order inside Arabic text too.
    expect(screen.getAllByTestId('chat-provider-rating')).toHaveLength(1);
    expect(within(screen.getByTestId('chat-provider-rating')).getByText(ltr('4.5'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-provider-1'));
    expect(appRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-provider-0'));
    expect(jest.mocked(appRouter.push).mock.calls).toEqual([['/providers/p%201']]);
  });
});
