import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, noFocusRing } from '@/core/theme/colors';
import { directionFor } from '@/core/theme/direction';
import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { AppIcon } from '@/shared/components/app-icon';
import { useLanguage } from '@/state/language';

import { ChatColors } from './dr-tavi-colors';
import { DrTaviCopy } from './dr-tavi-copy';
import { VoiceInputButton } from './voice-input-button';

const INPUT_FONT_SIZE = 15;

export interface ChatInputRowProps {
  text: string;
  onChangeText(text: string): void;
  /** Sends what the field holds. */
  onSend(): void;
  /** Called with a finished transcription; the field keeps what was typed meanwhile. */
  onSendSpoken(text: string): void;
}

/** Voice button, the one-line field and the send button; the keyboard's action key sends too. */
export function ChatInputRow({ text, onChangeText, onSend, onSendSpoken }: ChatInputRowProps) {
  const language = useLanguage();
  const ar = language === 'ar';
  const [focused, setFocused] = useState(false);
  // react-native-web gives inputs dir="auto", which lays an empty field and its hint out left
  // to right; an empty field follows the language, typed text finds its own way.
  const directionProps =
    Platform.OS === 'web' ? ({ dir: text === '' ? directionFor(language) : 'auto' } as object) : {};
  return (
    <View style={styles.row} testID="chat-input-row">
      <VoiceInputButton onTranscribed={onSendSpoken} />
      <TextInput
        testID="chat-input"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSend()}
        placeholder={DrTaviCopy.inputHint(language)}
        placeholderTextColor={ChatColors.hintGrey}
        accessibilityLabel={DrTaviCopy.inputName(language)}
        returnKeyType="send"
        enterKeyHint="send"
        // Sending keeps the keyboard up for the next line.
        submitBehavior="submit"
        multiline={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...directionProps}
        style={[
          styles.input,
          // The teal border stands in for the focus ring the field has no room for.
          focused && styles.focused,
          {
            ...scaledFont(INPUT_FONT_SIZE),
            fontFamily: fontFamilyFor(language, '400'),
            textAlign: ar ? 'right' : 'left',
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DrTaviCopy.send(language)}
        testID="chat-send"
        onPress={() => onSend()}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <AppIcon
          name="send"
          size={20}
          color={AppColors.white}
          // The arrow points the way the line is read.
          style={ar ? styles.mirrored : undefined}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: ChatColors.inputRow,
    borderTopWidth: 1,
    borderTopColor: ChatColors.bubbleBorder,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ChatColors.bubbleBorder,
    backgroundColor: AppColors.white,
    color: ChatColors.bubbleText,
    ...noFocusRing,
  },
  focused: { borderColor: ChatColors.teal },
  send: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: ChatColors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
