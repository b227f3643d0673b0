import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  fileNameOf,
  VOICE_SETTINGS,
  type RecordedAudio,
  type VoiceRecorder,
} from './voice-recorder-types';

export type { RecordedAudio, VoiceRecorder };

/**
 * The recorder's settings, already picked for this platform (what expo-audio's hook does with
 * its per-platform options). AAC-LC in an MPEG-4 (.m4a) file. The "unprocessed" source keeps
 * the platform's gain control, echo cancellation and noise suppression out where the phone
 * offers such a source, and is the plain microphone elsewhere.
 */
function recorderOptions() {
  const common = {
    extension: VOICE_SETTINGS.extension,
    sampleRate: VOICE_SETTINGS.sampleRate,
    numberOfChannels: VOICE_SETTINGS.channels,
    bitRate: VOICE_SETTINGS.bitRate,
    isMeteringEnabled: false,
    directory: 'cache' as const,
  };
  return Platform.OS === 'ios'
    ? { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH }
    : { ...common, outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'unprocessed' };
}

/** The app's cache directory as a file:// address, without the trailing slash. */
export function temporaryDirectory(): string {
  return Paths.cache.uri.replace(/\/+$/, '');
}

/**
 * expo-audio picks the file name itself, so the finished file is moved to the path asked for.
 * Should the move fail, the recording is still usable where the recorder left it.
 */
async function moveTo(recorded: string, path: string): Promise<string> {
  try {
    const file = new File(recorded);
    await file.move(new File(path));
    return file.uri;
  } catch {
    return recorded;
  }
}

export function createVoiceRecorder(): VoiceRecorder {
  let recorder: AudioRecorder | null = null;
  let target: string | null = null;
  let released = false;

  return {
    async requestPermission() {
      const { granted } = await requestRecordingPermissionsAsync();
      return granted && !released;
    },

    async start(path) {
      if (released) return false;
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // The screen may have gone while the audio mode was set: then nothing may record.
      if (released) return false;
      // The hook's own class; the lint rule takes the native module for a namespace.
      // eslint-disable-next-line import/namespace
      recorder ??= new AudioModule.AudioRecorder(recorderOptions());
      // Held in `recorder` from here on, so a release while it prepares frees it.
      const current = recorder;
      await current.prepareToRecordAsync();
      if (released) return false;
      current.record();
      target = path;
      return true;
    },

    async stop() {
      const current = recorder;
      const path = target;
      target = null;
      if (!current || path === null) return null;
      await current.stop();
      const recorded = current.uri;
      if (!recorded) return null;
      const uri = await moveTo(recorded, path);
      return { uri, name: fileNameOf(path), type: 'audio/mp4' };
    },

    release() {
      released = true;
      target = null;
      const current = recorder;
      recorder = null;
      current?.release();
    },
  };
}
