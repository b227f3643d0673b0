/**
 * A finished recording as the recorder hands it over. On a phone it is a file (`uri`); in a
 * browser there is no file system: the recording comes as a `blob` and `uri` is only its name.
 */
export interface RecordedAudio {
  uri: string;
  blob?: Blob;
  /** File name for the upload, e.g. voice_1766217600000.m4a. */
  name: string;
  /** Content type for the upload, e.g. audio/mp4. */
  type: string;
}

/**
 * A recorder failure the voice button can word in the patient's language; the message stays
 * the English one.
 */
export class VoiceRecorderError extends Error {
  override readonly name = 'VoiceRecorderError';

  constructor(
    message: string,
    readonly reason: 'unsupported' | 'startFailed',
  ) {
    super(message);
  }
}

/** The microphone and recorder as the voice button uses them. */
export interface VoiceRecorder {
  /** Asks for the microphone (again, when it was refused before); true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts recording into `path` (a file on a phone; only its name counts in a browser).
   * True once it records; false when it was released before or while starting, in which case
   * whatever the start opened meanwhile is closed again.
   */
  start(path: string): Promise<boolean>;
  /** Stops and gives the finished recording, or null when nothing was recorded. */
  stop(): Promise<RecordedAudio | null>;
  /**
   * Frees the microphone and the recorder for good: its owner has gone, so a start still on
   * its way and any later one are refused. Safe to call more than once.
   */
  release(): void;
}

/** The fixed settings of every recording: AAC-LC in .m4a, 128 kbit/s, 16 kHz, mono. */
export const VOICE_SETTINGS = {
  extension: '.m4a',
  bitRate: 128_000,
  sampleRate: 16_000,
  channels: 1,
} as const;

/** The recording's file name at the end of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
