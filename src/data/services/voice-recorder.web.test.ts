import { createVoiceRecorder } from './voice-recorder.web';

// The browser's microphone and recorder, as far as the web recorder uses them.
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

const tracks: FakeTrack[] = [];
/** Runs inside the named wait, before it ends: where a test puts its release(). */
let during: Partial<Record<'getUserMedia' | 'recorderStart', () => void>> = {};

class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/mp4';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/mp4;codecs=opus';
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  start() {
    this.state = 'recording';
    void Promise.resolve().then(() => {
      during.recorderStart?.();
      this.onstart?.();
    });
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['sound'], { type: 'audio/mp4' }) });
    this.onstop?.();
  }
}
const recorders: FakeMediaRecorder[] = [];

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

beforeEach(() => {
  tracks.length = 0;
  recorders.length = 0;
  during = {};
  Object.assign(globalThis, {
    MediaRecorder: class extends FakeMediaRecorder {
      constructor() {
        super();
        recorders.push(this);
      }
    },
  });
  const mediaDevices = {
    getUserMedia: async () => {
      const track = new FakeTrack();
      tracks.push(track);
      await Promise.resolve();
      during.getUserMedia?.();
      return { getTracks: () => [track], getAudioTracks: () => [track] };
    },
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator, mediaDevices },
  });
});

const live = () => tracks.filter((t) => t.readyState === 'live');
const PATH = '/voice_1766217600000.m4a';

describe('web voice recorder', () => {
  it('records from one stream and closes the microphone when stopped', async () => {
    const recorder = createVoiceRecorder();
    await expect(recorder.requestPermission()).resolves.toBe(true);
    await expect(recorder.start(PATH)).resolves.toBe(true);
    expect(tracks).toHaveLength(1);
    await expect(recorder.stop()).resolves.toMatchObject({ name: 'voice_1766217600000.m4a' });
    expect(live()).toEqual([]);
  });

  it.each<[string, (r: ReturnType<typeof createVoiceRecorder>) => Promise<unknown>]>([
    ['the permission', (r) => r.requestPermission()],
    ['a start', (r) => r.start(PATH)],
  ])(
    '%s: a release while the browser opens the microphone leaves no live track',
    async (_, begin) => {
      const recorder = createVoiceRecorder();
      during.getUserMedia = () => recorder.release();
      await expect(begin(recorder)).resolves.toBe(false);
      expect(tracks).toHaveLength(1);
      expect(live()).toEqual([]);
      expect(recorders.filter((r) => r.state === 'recording')).toEqual([]);
    },
  );

  it('a release while the recorder starts stops it, and later starts are refused', async () => {
    const recorder = createVoiceRecorder();
    during.recorderStart = () => recorder.release();
    await expect(recorder.start(PATH)).resolves.toBe(false);
    expect(recorders.map((r) => r.state)).toEqual(['inactive']);
    expect(live()).toEqual([]);
    await expect(recorder.start(PATH)).resolves.toBe(false);
    await expect(recorder.requestPermission()).resolves.toBe(false);
    expect(tracks).toHaveLength(1);
  });
});
