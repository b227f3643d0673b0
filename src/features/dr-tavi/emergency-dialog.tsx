import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { EmergencyCallButton } from '@/shared/components/emergency-call-button';
import { useLanguage } from '@/state/language';

import { ChatColors } from './dr-tavi-colors';
import { EMERGENCY_NUMBER } from './emergency-card';

const TITLE = '🚨 Emergency';

/** The title bar's reminder of the emergency number, with a button that dials it. */
export function EmergencyDialog({ onClose }: { onClose(): void }) {
  const language = useLanguage();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        // Paper's overlay is a control of its own: name it in the page's language.
        overlayAccessibilityLabel={language === 'ar' ? 'إغلاق' : 'Close'}
        contentContainerStyle={styles.dialog}
        testID="dr-tavi-emergency-dialog"
      >
        <View style={styles.body} role="dialog" aria-modal aria-label={TITLE}>
          <AppText size={20} weight="800" color={AppColors.white} accessibilityRole="header">
            {TITLE}
          </AppText>
          {/* One text per language, so each line reads in its own direction. */}
          <View>
            <AppText size={18} color={AppColors.white}>
              {`Call ${EMERGENCY_NUMBER} immediately`}
            </AppText>
            <AppText size={18} color={AppColors.white}>
              {`اتصل بـ ${EMERGENCY_NUMBER} فوراً`}
            </AppText>
          </View>
          <EmergencyCallButton testID="dr-tavi-emergency-call" />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              testID="dr-tavi-emergency-close"
              onPress={onClose}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <AppText size={15} weight="800" color={AppColors.white}>
                Close
              </AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: ChatColors.emergency,
    marginHorizontal: 24,
    borderRadius: 24,
    padding: 24,
  },
  body: { gap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
});
