import {
  fileNameOf,
  VOICE_SETTINGS,
  VoiceRecorderError,
  type RecordedAudio,
  type VoiceRecorder,
} from './voice-recorder-types';

export type { RecordedAudio, VoiceRecorder };

/**
 * Containers in order of preference. AAC-LC in MP4 is what the phones send, but Chromium has no
 * AAC encoder on Linux: there "audio/mp4" is supported and records Opus in MP4 (its recorder
 * reports "audio/mp4;codecs=opus"). WebM with Opus is the last resort (older Chromium, Firefox).
 */
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

const extensionFor = (mimeType: string) => (mimeType.startsWith('audio/webm') ? '.webm' : '.m4a');

/** Browsers ignore what they cannot do (most keep 48 kHz); the processing switches they honour. */
const AUDIO_CONSTRAINTS: MediaTrackConstraints = {
  channelCount: VOICE_SETTINGS.channels,
  sampleRate: VOICE_SETTINGS.sampleRate,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

/** A browser has no temporary directory for us; the recording stays in memory. */
export function temporaryDirectory(): string {
  return '';
}

const stopTracks = (stream: MediaStream | null) =>
  stream?.getTracks().forEach((track) => track.stop());

export function createVoiceRecorder(): VoiceRecorder {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let name = '';
  let released = false;
  // Ends a start that waits for the recorder's start event, so a release never leaves it hanging.
  let abandonStart: (() => void) | null = null;

  /** The live microphone, or null when a release came while the browser was opening it. */
  const openMicrophone = async (): Promise<MediaStream | null> => {
    if (stream && stream.getAudioTracks().some((t) => t.readyState === 'live')) return stream;
    const opened = await navigator.mediaDevices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
    if (released) {
      // Nobody holds it any more: a track left running keeps the browser's recording light on.
      stopTracks(opened);
      return null;
    }
    stream = opened;
    return opened;
  };

  const close = () => {
    stopTracks(stream);
    stream = null;
  };

  const halt = (current: MediaRecorder) => {
    if (current.state === 'inactive') return;
    current.onstop = null;
    current.stop();
  };

  return {
    /** The browser asks when the microphone is first opened; that answer is the permission. */
    async requestPermission() {
      // Without a secure page (https or localhost) the browser offers no microphone at all.
      if (released || !navigator.mediaDevices?.getUserMedia) return false;
      try {
        return (await openMicrophone()) !== null;
      } catch {
        return false;
      }
    },

    async start(path) {
      if (released) return false;
      const mimeType = pickMimeType();
      if (mimeType === undefined)
        throw new VoiceRecorderError('This browser cannot record audio', 'unsupported');
      const microphone = await openMicrophone();
      if (microphone === null) return false;
      let next: MediaRecorder | null = null;
      try {
        next = new MediaRecorder(microphone, {
          mimeType,
          audioBitsPerSecond: VOICE_SETTINGS.bitRate,
        });
        const starting = next;
        chunks = [];
        starting.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        // No file to write: the path only gives the upload its name, with the real container.
        name = fileNameOf(path).replace(/\.m4a$/, extensionFor(starting.mimeType || mimeType));
        await new Promise<void>((resolve, reject) => {
          abandonStart = resolve;
          starting.onstart = () => resolve();
          starting.onerror = () =>
            reject(new VoiceRecorderError('The recorder could not start', 'startFailed'));
          starting.start();
        });
      } catch (error) {
        if (next) halt(next);
        close();
        throw error;
      } finally {
        abandonStart = null;
      }
      if (released) {
        // release() already closed the microphone; the recorder it never saw stops here.
        halt(next);
        chunks = [];
        return false;
      }
      recorder = next;
      return true;
    },

    async stop() {
      const current = recorder;
      recorder = null;
      if (!current || current.state === 'inactive') {
        close();
        return null;
      }
      await new Promise<void>((resolve) => {
        current.onstop = () => resolve();
        current.stop();
      });
      close();
      const type = (current.mimeType || 'audio/mp4').split(';')[0]!;
      const blob = new Blob(chunks, { type });
      chunks = [];
      if (blob.size === 0) return null;
      const recording: RecordedAudio = { uri: name, blob, name, type };
      return recording;
    },

    release() {
      released = true;
      const current = recorder;
      recorder = null;
      if (current) halt(current);
      chunks = [];
      close();
      abandonStart?.();
    },
  };
}
