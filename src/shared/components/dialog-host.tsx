import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Portal } from '@/core/vendor/paper';

/** Tells the nearest host that a dialog opened; gives the call that tells it closed. */
type OpenDialog = () => () => void;

const DialogHostContext = createContext<OpenDialog | null>(null);

/**
 * Where dialogs are drawn, over the page it holds. While one is open, the page beneath is
 * hidden from TalkBack, which otherwise walks on from the dialog into the page (the app ships
 * for Android; the prop means nothing elsewhere). The browser already keeps the page beneath out
 * of reach (the dialog's focus trap makes it inert), so there the host is Paper's own.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(0);
  const opened = useCallback<OpenDialog>(() => {
    setOpen((count) => count + 1);
    return () => setOpen((count) => count - 1);
  }, []);
  if (Platform.OS === 'web') return <>{children}</>;
  const hidden = Platform.OS === 'android' && open > 0;
  return (
    <DialogHostContext.Provider value={opened}>
      <Portal.Host>
        <View
          // A view of its own on the phone, so the hiding lands on a real container.
          collapsable={false}
          style={styles.page}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      </Portal.Host>
    </DialogHostContext.Provider>
  );
}

/** For every dialog while it is open (`open`): the page beneath is hidden from the screen reader. */
export function useHidePageBeneath(open = true): void {
  const opened = useContext(DialogHostContext);
  // Before the dialog is first drawn, so TalkBack never lands on the page behind it.
  useLayoutEffect(() => (open && opened ? opened() : undefined), [open, opened]);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
