/*
 * Checks the chat state against a scripted HTTP server, comparing the message list that results
 * and, in several tests, the requests that were sent. The first groups build a notifier directly
 * through `greeted`, which returns once the opening exchange has left one message, so later
 * expectations start from a known list. The last group renders a small probe component instead,
 * because there mounting and unmounting decide when a conversation begins and is discarded. Server
 * answers have to be scripted before a notifier exists, since constructing one already starts the
 * greeting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppContainer, type AppStore } from '@/core/state/container';
import { ChatMessageModel } from '@/data/models/chat-message-model';
import { withTestServer } from '@/test/harness';
import type { ScriptedAnswer } from '@/test/http-server';
import { renderWithApp } from '@/test/render';

import {
  ChatNotifier,
  chatMessagesProvider,
  chatRepositoryProvider,
  chatSessionTokenProvider,
  useChat,
} from './chat';
import { LOCALE_KEY, languageProvider } from './language';

const server = withTestServer({ apiOrigin: true });
// Unmounts what a test leaves rendered, such as the second visit further down, so its watch ends
// with that test.
afterEach(cleanup);

const GREETING = { message: 'Welcome' };
/**
 * Reads the request log at the moment of the call; a request without a JSON body shows up as
 * undefined instead of throwing.
 */
const sentTexts = () =>
  server.requests.map((r) => (r.json as { message: string } | undefined)?.message);

/** The greeting answers "Welcome"; every other text gets `answer` (or what it makes of it). */
function script(answer: ScriptedAnswer | ((text: string) => ScriptedAnswer)) {
  server.on('POST', '/api/chat/message', (request) => {
    const text = (request.json as { message: string }).message;
    // An exact match, so ' hello' with its leading space falls through to `answer`, which is what
    // lets the table tell the two apart.
    if (text === 'hello') return { json: GREETING };
    return typeof answer === 'function' ? answer(text) : answer;
  });
}

/** A notifier whose greeting has arrived. */
async function greeted(store: AppStore = createAppContainer().store): Promise<ChatNotifier> {
  // Built without chatMessagesProvider, so no watcher count applies and nothing discards it. The
  // fixed token 'app_1' allows a literal comparison of the request body.
  const notifier = new ChatNotifier(store, chatRepositoryProvider(store), 'app_1');
  // The constructor does not hand out the greeting's promise, so the list itself is polled. A
  // failure notice also counts as the one message, which the failed greeting test relies on.
  await waitFor(() => expect(notifier.messages).toHaveLength(1));
  return notifier;
}

const welcome = ChatMessageModel.fromAnswer(GREETING);
/**
 * Starts from what an empty answer yields, so a table row names just the fields that differ from
 * it.
 */
const assistant = (fields: Partial<ChatMessageModel>): ChatMessageModel => ({
  ...ChatMessageModel.fromAnswer({}),
  ...fields,
});

describe('ChatNotifier.sendMessage', () => {
  // The columns are the case name, the text sent, the server's answer and the messages expected
  // after the greeting. The rows built by `map` share one ending because the notifier parses the
  // answer inside the same try as the request: an intake stage of 1.5 and a status 500 both land
  // in its catch, after the question's bubble was added.
  it.each<[string, string, ScriptedAnswer, ChatMessageModel[]]>([
    ['spaces only: nothing sent, nothing added', '   ', { json: { message: 'x' } }, []],
    [
      'hello with a leading space: a bubble, sent with its space',
      ' hello',
      { json: { message: 'Hi again' } },
      [ChatMessageModel.user(' hello'), assistant({ message: 'Hi again' })],
    ],
    [
      '"hello" exactly: no bubble',
      'hello',
      { json: { message: 'Hi again' } },
      [assistant({ message: 'Welcome' })],
    ],
    [
      'an empty answer: empty text, no extras',
      'q',
      { json: {} },
      [ChatMessageModel.user('q'), assistant({ message: '' })],
    ],
    [
      'the text "true" as isEmergency: no emergency',
      'q',
      { json: { message: 'm', isEmergency: 'true', showOnlineConsult: 1 } },
      [ChatMessageModel.user('q'), assistant({ message: 'm' })],
    ],
    [
      'providers as an object: none, the answer still shown',
      'q',
      { json: { message: 'm', providers: { id: 'p1' } } },
      [ChatMessageModel.user('q'), assistant({ message: 'm' })],
    ],
    [
      'showWhatsApp without a number',
      'q',
      { json: { message: 'm', showWhatsApp: true } },
      [ChatMessageModel.user('q'), assistant({ message: 'm', showWhatsApp: true })],
    ],
    [
      'every extra, other keys ignored',
      'q',
      {
        json: {
          message: 7,
          isEmergency: true,
          showRegistrationCTA: true,
          showOnlineConsult: true,
          showWhatsApp: true,
          whatsappNumber: 96890000000,
          providers: [{ id: 'p1', name: 'Clinic' }, { id: 'p2' }],
          structuredData: { intakeStage: 2 },
          sessionToken: 'other',
        },
      },
      [
        ChatMessageModel.user('q'),
        {
          role: 'assistant',
          message: '7',
          isEmergency: true,
          showRegistrationCTA: true,
          showOnlineConsult: true,
          showWhatsApp: true,
          whatsappNumber: '96890000000',
          providers: [{ id: 'p1', name: 'Clinic' }, { id: 'p2' }],
          intakeStage: 2,
        },
      ],
    ],
    [
      'a null intake stage: none',
      'q',
      { json: { message: 'm', structuredData: { intakeStage: null } } },
      [ChatMessageModel.user('q'), assistant({ message: 'm' })],
    ],
    ...(
      [
        ['an intake stage 1.5', { json: { structuredData: { intakeStage: 1.5 } } }],
        ['an intake stage "2"', { json: { structuredData: { intakeStage: '2' } } }],
        ['a provider that is no object', { json: { message: 'm', providers: [{}, 'p2'] } }],
        ['a list as the body', { json: [{ message: 'm' }] }],
        ['status 500', { status: 500, json: { message: 'down' } }],
      ] as const
    ).map(([name, answer]): [string, string, ScriptedAnswer, ChatMessageModel[]] => [
      `${name}: the failure notice, the question stays`,
      'q',
      answer,
      [ChatMessageModel.user('q'), ChatMessageModel.failureNotice],
    ]),
  ])('%s', async (_, text, answer, added) => {
    script(answer);
    const notifier = await greeted();

    await notifier.sendMessage(text);

    expect(notifier.messages).toEqual([welcome, ...added]);
    // Blank text returns before any request, leaving the greeting's alone in the log. Other text
    // must arrive untrimmed, so ' hello' is expected with its space.
    if (text.trim() === '') expect(sentTexts()).toEqual(['hello']);
    else expect(sentTexts()).toEqual(['hello', text]);
  });

  it('sends message, session token and city in that order', async () => {
    script({ json: {} });
    const notifier = await greeted();
    await notifier.sendMessage('q');
    // Compares the raw body, since parsed JSON would not reveal a changed key order. Index 0 is
    // the greeting. The notifier passes on just the text and the token, so the city is added below
    // it.
    expect(server.requests[1].text).toBe('{"message":"q","sessionToken":"app_1","city":"Muscat"}');
  });

  it('shows both questions at once and the answers in the order they arrive', async () => {
    // With 300 ms for q1 and 100 ms for q2, the second question is answered first.
    script((text) => ({ json: { message: `re ${text}` }, delayMs: text === 'q1' ? 300 : 100 }));
    const notifier = await greeted();

    // Neither call is awaited: the bubble is appended before the exchange first waits, so both
    // questions are in the list as soon as the calls return.
    const first = notifier.sendMessage('q1');
    const second = notifier.sendMessage('q2');
    expect(notifier.messages.slice(1)).toEqual([
      ChatMessageModel.user('q1'),
      ChatMessageModel.user('q2'),
    ]);
    await Promise.all([first, second]);

    // Appending to the list as it stands on arrival gives 're q2' before 're q1'. Building on a
    // list captured at sending time would lose messages here.
    expect(notifier.messages.map((m) => m.message)).toEqual([
      'Welcome',
      'q1',
      'q2',
      're q2',
      're q1',
    ]);
  });

  it('starts with the failure notice when the greeting fails, and still sends', async () => {
    // Registered by hand because `script` would answer 'hello' with the welcome.
    server.on('POST', '/api/chat/message', (request) =>
      (request.json as { message: string }).message === 'hello'
        ? { status: 503, json: {} }
        : { json: { message: 'Answer' } },
    );
    const notifier = await greeted();
    expect(notifier.messages).toEqual([ChatMessageModel.failureNotice]);

    await notifier.sendMessage('q');
    expect(notifier.messages.map((m) => m.message).slice(1)).toEqual(['q', 'Answer']);
  });
});

describe('ChatNotifier in Arabic', () => {
  it.each<[string, (store: AppStore) => Promise<void>]>([
    ['chosen in this run', (store) => languageProvider.notifier(store).setLanguage('ar')],
    // A chat opened at start-up, while the earlier run's choice is still being read.
    ['stored by an earlier run', () => AsyncStorage.setItem(LOCALE_KEY, 'ar')],
  ])(
    '%s: opens with the Arabic greeting, no bubble, and words a failure in Arabic',
    async (_, choose) => {
      // Anything but the Arabic trigger gets a 503, so a conversation opened with 'hello' would
      // show a failure notice and fail the test.
      server.on('POST', '/api/chat/message', (request) =>
        (request.json as { message: string }).message === 'مرحبا'
          ? { json: { message: 'مرحباً! أنا د. تافي.' } }
          : { status: 503, json: {} },
      );
      const { store } = createAppContainer();
      // Must finish before the notifier is built. For the stored choice, the notifier still has to
      // wait for the language to be ready before picking its trigger.
      await choose(store);
      const notifier = await greeted(store);
      expect(sentTexts()).toEqual(['مرحبا']);
      expect(notifier.messages.map((m) => m.message)).toEqual(['مرحباً! أنا د. تافي.']);

      // The patient's own "مرحبا" is a line like any other.
      await notifier.sendMessage('مرحبا');
      await notifier.sendMessage('q');
      // Sending leaves out the bubble for the text 'hello' alone, so the Arabic trigger typed by
      // the patient gets one. The 503 for 'q' is worded in the language current when it fails.
      expect(notifier.messages.slice(1)).toEqual([
        ChatMessageModel.user('مرحبا'),
        assistant({ message: 'مرحباً! أنا د. تافي.' }),
        ChatMessageModel.user('q'),
        assistant({ message: 'عذراً، تعذّر الاتصال. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.' }),
      ]);
    },
  );
});

describe('chat session token', () => {
  it('is "app_" and the time of first use, the same for every conversation of a run', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1766217600123);
    const { store } = createAppContainer();
    try {
      expect(chatSessionTokenProvider(store)).toBe('app_1766217600123');
      // Moving the clock shows that the token is kept per store: the same store repeats its first
      // value, while a new container takes the later time.
      now.mockReturnValue(1766217699999);
      expect(chatSessionTokenProvider(store)).toBe('app_1766217600123');
      expect(chatSessionTokenProvider(createAppContainer().store)).toBe('app_1766217699999');
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the frozen clock.
      now.mockRestore();
    }
  });
});

function ChatProbe() {
  const { messages } = useChat();
  return <Text testID="chat">{messages.map((m) => m.message).join('|')}</Text>;
}

/** Lets the deferred discard of a left conversation run. */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('chatMessagesProvider', () => {
  it('starts a new conversation with a greeting on each visit, under the same token', async () => {
    script({ json: { message: 'Answer' } });
    const container = createAppContainer();
    const first = renderWithApp(<ChatProbe />, { container });
    expect(await screen.findByText('Welcome')).toBeTruthy();
    await act(() => chatMessagesProvider.current(container.store)!.sendMessage('q'));
    expect(screen.getByTestId('chat')).toHaveTextContent('Welcome|q|Answer');

    first.unmount();
    // The discard sits in a zero-delay timer set on unmount, so without this pause the old
    // conversation would still be current.
    await nextTask();
    expect(chatMessagesProvider.current(container.store)).toBeUndefined();

    renderWithApp(<ChatProbe />, { container });
    expect(await screen.findByText('Welcome')).toBeTruthy();
    const greetings = server.requests.filter(
      (r) => (r.json as { message: string }).message === 'hello',
    );
    expect(greetings).toHaveLength(2);
    const tokens = greetings.map((r) => (r.json as { sessionToken: string }).sessionToken);
    // Checking the shape first also keeps two missing tokens from passing as equal on the next
    // line.
    expect(tokens[0]).toMatch(/^app_\d{13}$/);
    expect(tokens[1]).toBe(tokens[0]);
  });

  it('drops an answer that arrives after the chat screen has gone', async () => {
    // The 200 ms delay outlasts the 10 ms of `nextTask`, so the conversation is disposed before
    // the answer arrives.
    script({ json: { message: 'Late' }, delayMs: 200 });
    const container = createAppContainer();
    const view = renderWithApp(<ChatProbe />, { container });
    await screen.findByText('Welcome');
    // Taken before the unmount, because `current` returns undefined once the conversation is
    // discarded.
    const notifier = chatMessagesProvider.current(container.store)!;

    let pending!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for the
    // answer.
    act(() => {
      pending = notifier.sendMessage('q');
    });
    view.unmount();
    await nextTask();
    await pending;

    expect(notifier.isDisposed).toBe(true);
    // The question was added before disposal and stays; 'Late' is missing because a disposed
    // notifier ignores appends, although the send itself still resolves.
    expect(notifier.messages.map((m) => m.message)).toEqual(['Welcome', 'q']);
  });

  it('keeps the conversation while a second screen still watches it', async () => {
    script({ json: {} });
    const container = createAppContainer();
    const one = renderWithApp(<ChatProbe />, { container });
    await screen.findByText('Welcome');
    const notifier = chatMessagesProvider.current(container.store);
    // Raises the watcher count to 2, so the unmount brings it to 1 and sets no discard timer.
    // Ending this watch reaches 0 and starts the discard.
    const watch = chatMessagesProvider.watch(container.store);

    one.unmount();
    await nextTask();
    expect(chatMessagesProvider.current(container.store)).toBe(notifier);
    watch();
    await nextTask();
    expect(chatMessagesProvider.current(container.store)).toBeUndefined();
  });
});
