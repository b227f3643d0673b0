import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useStillOpen } from '@/core/utils/use-still-open';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useVoiceRecorder, useVoiceTranscription } from '@/state/chat';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';

import { DrTaviCopy, type VoiceStage } from './dr-tavi-copy';

/** The longest recording, in seconds. */
export const MAX_RECORDING_SECONDS = 30;

const RECORDING_RED = '#B91C1C';
// Slate 100: the teal icon and spinner keep more than 4.5:1 on it.
const IDLE_FILL = '#F1F5F9';
const PERMISSION_MESSAGE_MS = 4000;

export interface VoiceInputButtonProps {
  /** The transcribed text, never empty. */
  onTranscribed(text: string): void;
}

/**
 * Records up to 30 seconds from the microphone, has the recording transcribed and hands on
 * the text. Idle: a grey circle with a microphone; recording: a red circle counting down the
 * seconds left (a tap stops); transcribing: a spinner, taps do nothing.
 */
export function VoiceInputButton({ onTranscribed }: VoiceInputButtonProps) {
  const { recorder, newRecordingPath } = useVoiceRecorder();
  const transcribe = useVoiceTranscription();
  const messageBar = useMessageBar();
  const stillShown = useStillOpen();
  const ensureOnline = useOnlineGuard();
  // Read when a failure is worded, which may be long after the render that started it.
  const language = useLanguage();
  const languageRef = useRef(language);
  useEffect(() => {
    languageRef.current = language;
  }, [language]);
  const showError = useCallback(
    (error: unknown, stage: VoiceStage) =>
      messageBar.show(DrTaviCopy.voiceError(languageRef.current, error, stage)),
    [messageBar],
  );

  const [recording, setRecording] = useState(false);
  const [transcribing, setTranscribing] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // The tick and the stop read these between renders.
  const recordingRef = useRef(false);
  const secondsRef = useRef(0);
  const busyRef = useRef(false);
  const onTranscribedRef = useRef(onTranscribed);
  useEffect(() => {
    onTranscribedRef.current = onTranscribed;
  }, [onTranscribed]);

  const stop = useCallback(async () => {
    if (!recordingRef.current) return;
    recordingRef.current = false;
    let finished = null;
    try {
      finished = await recorder.stop();
    } catch (error) {
      if (stillShown()) {
        setRecording(false);
        showError(error, 'record');
      }
      return;
    }
    if (!stillShown()) return;
    setRecording(false);
    if (!finished) return;
    setTranscribing(true);
    busyRef.current = true;
    try {
      const text = await transcribe(finished);
      if (text) onTranscribedRef.current(text);
    } catch (error) {
      if (stillShown()) showError(error, 'transcribe');
    } finally {
      busyRef.current = false;
      if (stillShown()) setTranscribing(false);
    }
  }, [recorder, transcribe, showError, stillShown]);

  // The tick: once a second while recording; leaving the screen or a stop ends it.
  useEffect(() => {
    if (!recording) return;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        if (!stillShown() || !recordingRef.current) return;
        secondsRef.current += 1;
        setSeconds(secondsRef.current);
        if (secondsRef.current < MAX_RECORDING_SECONDS) next();
        else void stop();
      }, 1000);
    };
    next();
    return () => clearTimeout(timer);
  }, [recording, stillShown, stop]);

  const start = useCallback(async () => {
    busyRef.current = true;
    try {
      if (!(await recorder.requestPermission())) {
        if (stillShown()) {
          messageBar.show(DrTaviCopy.microphonePermission(languageRef.current), {
            durationMs: PERMISSION_MESSAGE_MS,
          });
        }
        return;
      }
      // Gone while the patient answered the prompt: the microphone must not open now.
      if (!stillShown()) return;
      const started = await recorder.start(newRecordingPath());
      if (!stillShown()) {
        // A start that came back after the button went would record for no one.
        recorder.release();
        return;
      }
      if (!started) return;
      recordingRef.current = true;
      secondsRef.current = 0;
      setSeconds(0);
      setRecording(true);
    } catch (error) {
      if (stillShown()) showError(error, 'record');
    } finally {
      busyRef.current = false;
    }
  }, [recorder, newRecordingPath, messageBar, showError, stillShown]);

  const onPress = () => {
    if (recordingRef.current) void stop();
    // A second tap while the permission is asked or the upload runs does nothing.
    // Offline nothing could be transcribed, so the microphone does not open.
    else if (!busyRef.current && ensureOnline()) void start();
  };

  const left = MAX_RECORDING_SECONDS - seconds;
  return (
    <Pressable
      testID="voice-input-button"
      onPress={onPress}
      disabled={transcribing}
      accessibilityRole="button"
      accessibilityLabel={
        transcribing
          ? DrTaviCopy.voiceBusy(language)
          : recording
            ? DrTaviCopy.voiceRecording(language, left)
            : DrTaviCopy.voiceIdle(language)
      }
      accessibilityState={{ busy: transcribing, disabled: transcribing }}
      style={[styles.circle, recording && styles.recording]}
    >
      {transcribing ? (
        <ActivityIndicator size="small" color={AppColors.brand} />
      ) : recording ? (
        <AppText
          size={15}
          weight="700"
          color={AppColors.white}
          align="center"
          maxFontSizeMultiplier={1.2}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {left}
        </AppText>
      ) : (
        <AppIcon
          name="microphone-outline"
          size={22}
          color={AppColors.brand}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: IDLE_FILL,
  },
  recording: { backgroundColor: RECORDING_RED },
});
