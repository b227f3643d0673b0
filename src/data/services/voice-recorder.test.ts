import { Platform } from 'react-native';

import { createVoiceRecorder, temporaryDirectory } from './voice-recorder';

// The phone's recorder and file system, as far as the recorder layer uses them.
const mockNative = {
  made: [] as Record<string, unknown>[],
  recorders: [] as { recording: boolean; released: boolean }[],
  /** Runs inside the named wait, before it ends: where a test puts its release(). */
  during: {} as Partial<Record<'audioMode' | 'prepare', () => void>>,
  uri: 'file:///data/cache/Audio/recording-1f2e.m4a' as string | null,
  moveFails: false,
  moves: [] as [string, string][],
};

jest.mock('expo-audio', () => ({
  __esModule: true,
  AudioQuality: { HIGH: 96 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: async () => ({ granted: true }),
  setAudioModeAsync: async () => {
    await Promise.resolve();
    mockNative.during.audioMode?.();
  },
  AudioModule: {
    AudioRecorder: class {
      uri: string | null = null;
      released = false;
      recording = false;
      constructor(options: Record<string, unknown>) {
        mockNative.made.push(options);
        mockNative.recorders.push(this);
      }
      async prepareToRecordAsync() {
        await Promise.resolve();
        mockNative.during.prepare?.();
      }
      record() {
        this.recording = true;
      }
      async stop() {
        this.uri = mockNative.uri;
      }
      release() {
        this.released = true;
      }
    },
  },
}));

jest.mock('expo-file-system', () => ({
  __esModule: true,
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async move(destination: { uri: string }) {
      if (mockNative.moveFails) throw new Error('no space');
      mockNative.moves.push([this.uri, destination.uri]);
      this.uri = destination.uri;
    }
  },
}));

beforeEach(() => {
  mockNative.made = [];
  mockNative.recorders = [];
  mockNative.during = {};
  mockNative.uri = 'file:///data/cache/Audio/recording-1f2e.m4a';
  mockNative.moveFails = false;
  mockNative.moves = [];
});

const PATH = `${temporaryDirectory()}/voice_1766217600000.m4a`;

it('records AAC-LC in .m4a at 128 kbit/s, 16 kHz, mono, from the unprocessed source on Android', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  expect(PATH).toBe('file:///data/cache/voice_1766217600000.m4a');
  const recorder = createVoiceRecorder();
  await recorder.start(PATH);
  expect(mockNative.made).toEqual([
    expect.objectContaining({
      extension: '.m4a',
      bitRate: 128000,
      sampleRate: 16000,
      numberOfChannels: 1,
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
      audioSource: 'unprocessed',
    }),
  ]);
});

it.each([
  ['moves the file to the chosen path', false, PATH],
  ['keeps the file where it is when the move fails', true, mockNative.uri],
])('%s', async (_, moveFails, uri) => {
  mockNative.moveFails = moveFails;
  const recorder = createVoiceRecorder();
  await recorder.start(PATH);
  await expect(recorder.stop()).resolves.toEqual({
    uri,
    name: 'voice_1766217600000.m4a',
    type: 'audio/mp4',
  });
});

it('gives nothing when it was not recording or the recorder made no file', async () => {
  const recorder = createVoiceRecorder();
  await expect(recorder.stop()).resolves.toBeNull();
  mockNative.uri = null;
  await recorder.start(PATH);
  await expect(recorder.stop()).resolves.toBeNull();
});

describe('after a release', () => {
  it.each(['audioMode', 'prepare'] as const)(
    'a start waiting for %s is refused and leaves nothing recording',
    async (wait) => {
      const recorder = createVoiceRecorder();
      mockNative.during[wait] = () => recorder.release();
      await expect(recorder.start(PATH)).resolves.toBe(false);
      expect(mockNative.recorders.filter((r) => r.recording)).toEqual([]);
      await expect(recorder.stop()).resolves.toBeNull();
    },
  );

  it('a recording stops being held, and no later start opens the microphone', async () => {
    const recorder = createVoiceRecorder();
    await expect(recorder.start(PATH)).resolves.toBe(true);
    recorder.release();
    expect(mockNative.recorders[0]!.released).toBe(true);
    await expect(recorder.stop()).resolves.toBeNull();
    await expect(recorder.requestPermission()).resolves.toBe(false);
    await expect(recorder.start(PATH)).resolves.toBe(false);
    expect(mockNative.made).toHaveLength(1);
    recorder.release();
  });
});
