import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { Snackbar } from '@/core/vendor/paper';
import { AppText } from '@/shared/components/app-text';
import { ownDirectionOf } from '@/shared/components/own-direction';
import { useLanguage } from '@/state/language';
import { messageBarProvider, useMessageBar } from '@/state/message-bar';

const SHOWN_MS = 4000;

/** Draws the app's message bar over whatever page is open. */
export function MessageBarHost() {
  const item = useAtomValue(messageBarProvider);
  const bar = useMessageBar();
  const language = useLanguage();
  const text = item?.text ?? '';
  // A backend sentence in the other language keeps its own direction.
  const own = ownDirectionOf(text, language);
  return (
    <Snackbar
      // A new message restarts the timer even when the text is the same.
      key={item?.id ?? 0}
      visible={item !== null}
      onDismiss={bar.hide}
      duration={item?.durationMs ?? SHOWN_MS}
      wrapperStyle={styles.wrapper}
      style={[
        styles.bar,
        item?.backgroundColor !== undefined && { backgroundColor: item.backgroundColor },
      ]}
      testID="message-bar"
    >
      <AppText
        size={14}
        color={item?.textColor ?? AppColors.white}
        align={own.align}
        style={own.style}
        {...own.props}
      >
        {text}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 72 },
  bar: { backgroundColor: AppColors.navy },
});
