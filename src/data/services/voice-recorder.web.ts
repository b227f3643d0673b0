import {
  fileNameOf,
  VOICE_SETTINGS,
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

  const openMicrophone = async (): Promise<MediaStream> => {
    if (stream && stream.getAudioTracks().some((t) => t.readyState === 'live')) return stream;
    stream = await navigator.mediaDevices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
    return stream;
  };

  const close = () => {
    stopTracks(stream);
    stream = null;
  };

  return {
    /** The browser asks when the microphone is first opened; that answer is the permission. */
    async requestPermission() {
      // Without a secure page (https or localhost) the browser offers no microphone at all.
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        await openMicrophone();
        return true;
      } catch {
        return false;
      }
    },

    async start(path) {
      const mimeType = pickMimeType();
      if (mimeType === undefined) throw new Error('This browser cannot record audio');
      const microphone = await openMicrophone();
      try {
        const next = new MediaRecorder(microphone, {
          mimeType,
          audioBitsPerSecond: VOICE_SETTINGS.bitRate,
        });
        chunks = [];
        next.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        // No file to write: the path only gives the upload its name, with the real container.
        name = fileNameOf(path).replace(/\.m4a$/, extensionFor(next.mimeType || mimeType));
        await new Promise<void>((resolve, reject) => {
          next.onstart = () => resolve();
          next.onerror = () => reject(new Error('The recorder could not start'));
          next.start();
        });
        recorder = next;
      } catch (error) {
        close();
        throw error;
      }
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
      const current = recorder;
      recorder = null;
      if (current && current.state !== 'inactive') {
        current.onstop = null;
        current.stop();
      }
      chunks = [];
      close();
    },
  };
}
