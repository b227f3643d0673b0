import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { createAppContainer, type AppContainer } from '@/core/state/container';
import { HttpError } from '@/core/utils/http-error';
import type { ChatRepository } from '@/data/repositories/chat-repository';
import { chatRepositoryProvider, voicePlatformProvider, type RecordedAudio } from '@/state/chat';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { renderWithApp } from '@/test/render';

import { VoiceInputButton } from './voice-input-button';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

const RECORDING: RecordedAudio = {
  uri: '/tmp/voice_1.m4a',
  name: 'voice_1.m4a',
  type: 'audio/mp4',
};

let container: AppContainer;
let permission: boolean;
let recorder: {
  requestPermission: jest.Mock<Promise<boolean>, []>;
  start: jest.Mock<Promise<boolean>, [string]>;
  stop: jest.Mock<Promise<RecordedAudio | null>, []>;
  release: jest.Mock<void, []>;
};
let transcribeVoice: jest.Mock<Promise<string | undefined>, [RecordedAudio]>;
let onTranscribed: jest.Mock<void, [string]>;

beforeEach(() => {
  jest.useFakeTimers();
  permission = true;
  recorder = {
    requestPermission: jest.fn(async () => permission),
    start: jest.fn(async (_path: string) => true),
    stop: jest.fn(async () => RECORDING),
    release: jest.fn(),
  };
  transcribeVoice = jest.fn(
    async (_recording: RecordedAudio) => 'I need a dentist' as string | undefined,
  );
  onTranscribed = jest.fn();
  container = createAppContainer();
  voicePlatformProvider.override(container.store, {
    createRecorder: () => recorder,
    temporaryDirectory: () => '/tmp',
  });
  chatRepositoryProvider.override(container.store, {
    transcribeVoice,
  } as unknown as ChatRepository);
});

const button = () => screen.getByTestId('voice-input-button');
const label = () => button().props.accessibilityLabel as string;
// The digits are hidden from screen readers (the label says it), so they are read directly.
const shown = () =>
  screen.getByTestId('voice-input-button').findByType(Text).props.children as number;
const messageBar = () => container.store.get(messageBarProvider);

/** Lets the awaited steps (permission, start, stop, upload) run. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const tap = async () => {
  fireEvent.press(button());
  await settle();
};
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

function show() {
  renderWithApp(<VoiceInputButton onTranscribed={onTranscribed} />, { container });
}

describe('VoiceInputButton', () => {
  // Inside the describe, so the real clock is back before the harness's end-of-test wait.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  it('is a labelled 44 by 44 microphone button when idle', () => {
    show();
    expect(label()).toBe('Voice message · رسالة صوتية');
    expect(button()).toHaveStyle({ width: 44, height: 44 });
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('asks again on each tap after a refusal, shows the message for 4 s and records nothing', async () => {
    permission = false;
    show();
    await tap();
    expect(messageBar()).toMatchObject({
      text: 'Microphone permission required',
      durationMs: 4000,
    });
    await tap();
    expect(recorder.requestPermission).toHaveBeenCalledTimes(2);
    expect(recorder.start).not.toHaveBeenCalled();
    expect(label()).toBe('Voice message · رسالة صوتية');
  });

  it('records into the temporary directory, counts down from 30 and stops itself at 0', async () => {
    show();
    await tap();
    expect(recorder.start).toHaveBeenCalledWith(
      expect.stringMatching(/^\/tmp\/voice_\d{13}\.m4a$/),
    );
    expect(shown()).toBe(30);
    expect(label()).toMatch(/^Stop recording, 30 seconds left/);

    await wait(1000);
    expect(shown()).toBe(29);
    await wait(28_000);
    expect(shown()).toBe(1);
    expect(recorder.stop).not.toHaveBeenCalled();

    await wait(1000);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(transcribeVoice).toHaveBeenCalledWith(RECORDING);
    expect(onTranscribed).toHaveBeenCalledWith('I need a dentist');
    expect(label()).toBe('Voice message · رسالة صوتية');
  });

  it('stops at once on a tap after 5 s, uploads, and counts no further', async () => {
    show();
    await tap();
    await wait(5000);
    expect(shown()).toBe(25);

    await tap();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(onTranscribed).toHaveBeenCalledWith('I need a dentist');
    await wait(30_000);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(recorder.start).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while transcribing and shows it is busy', async () => {
    let finish!: (text: string) => void;
    transcribeVoice.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    show();
    await tap();
    await tap();
    expect(button().props.accessibilityState).toMatchObject({ busy: true });

    await tap();
    expect(recorder.requestPermission).toHaveBeenCalledTimes(1);
    expect(recorder.stop).toHaveBeenCalledTimes(1);

    await act(async () => finish('done'));
    expect(onTranscribed).toHaveBeenCalledWith('done');
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
  });

  it.each<[string, () => void, string | null]>([
    ['an empty text', () => transcribeVoice.mockResolvedValue(''), null],
    ['no text', () => transcribeVoice.mockResolvedValue(undefined), null],
    ['no recording', () => recorder.stop.mockResolvedValue(null), null],
    [
      'a failed upload',
      () => transcribeVoice.mockRejectedValue(new Error('Request failed with status code 502')),
      'Voice error: Request failed with status code 502',
    ],
  ])('hands on nothing for %s and returns to idle', async (_, arrange, message) => {
    arrange();
    show();
    await tap();
    await tap();
    expect(onTranscribed).not.toHaveBeenCalled();
    expect(messageBar()?.text ?? null).toBe(message);
    expect(label()).toBe('Voice message · رسالة صوتية');
  });

  it('opens no microphone when it goes away while the permission is asked', async () => {
    let answer!: (granted: boolean) => void;
    recorder.requestPermission.mockImplementation(() => new Promise((r) => (answer = r)));
    show();
    await tap();
    screen.unmount();
    await act(async () => answer(true));
    await settle();
    expect(recorder.start).not.toHaveBeenCalled();
    expect(messageBar()).toBeNull();
  });

  it('releases a start that comes back after it went away', async () => {
    let started!: (ok: boolean) => void;
    recorder.start.mockImplementation(() => new Promise((r) => (started = r)));
    show();
    await tap();
    screen.unmount();
    const releasesBefore = recorder.release.mock.calls.length;
    await act(async () => started(true));
    await settle();
    expect(recorder.release.mock.calls.length).toBeGreaterThan(releasesBefore);
    await wait(31_000);
    expect(recorder.stop).not.toHaveBeenCalled();
  });

  it('stays idle when the recorder refuses to start', async () => {
    recorder.start.mockResolvedValue(false);
    show();
    await tap();
    expect(label()).toBe('Voice message · رسالة صوتية');
    expect(messageBar()).toBeNull();
    await tap();
    expect(recorder.start).toHaveBeenCalledTimes(2);
  });

  it('records with a fresh recorder when its effects run twice (a released one refuses)', async () => {
    const made: { released: boolean }[] = [];
    voicePlatformProvider.override(container.store, {
      createRecorder: () => {
        const own = { released: false };
        made.push(own);
        return {
          ...recorder,
          start: async (path: string) => !own.released && recorder.start(path),
          release: () => {
            own.released = true;
          },
        };
      },
      temporaryDirectory: () => '/tmp',
    });
    renderWithApp(
      <StrictMode>
        <VoiceInputButton onTranscribed={onTranscribed} />
      </StrictMode>,
      { container },
    );
    await tap();
    expect(label()).toMatch(/^Stop recording, 30 seconds left/);
    expect(made.filter((r) => !r.released)).toHaveLength(1);
  });

  it('releases the recorder and ends the countdown when it goes away', async () => {
    show();
    await tap();
    screen.unmount();
    await wait(31_000);
    expect(recorder.release).toHaveBeenCalled();
    expect(recorder.stop).not.toHaveBeenCalled();
  });

  it('in Arabic names its states in Arabic and words a failed upload by what happened', async () => {
    await languageProvider.notifier(container.store).setLanguage('ar');
    transcribeVoice.mockRejectedValue(new HttpError('network'));
    show();
    expect(label()).toBe('رسالة صوتية');
    await tap();
    expect(label()).toBe('إيقاف التسجيل، بقيت 30 ثانية');
    await wait(20_000);
    expect(label()).toBe('إيقاف التسجيل، بقيت 10 ثوانٍ');
    await tap();
    expect(messageBar()?.text).toBe('خطأ في الرسالة الصوتية: لا يوجد اتصال بالإنترنت.');
    expect(label()).toBe('رسالة صوتية');
  });
});
