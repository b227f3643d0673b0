import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { useLanguage } from '@/state/language';

import { AppErrorWidget } from './app-error-widget';

interface Props {
  children: ReactNode;
  /** A new value (the record after a reload) draws the children again. */
  resetKey?: unknown;
  /** The failed view, with what starts the part again; the page's general one by default. */
  fallback?: (retry: () => void) => ReactNode;
}

/**
 * Keeps a fault while drawing (a record the code did not expect) inside the part it hit: that
 * part shows its failure text with Retry, and the rest of the app (tabs, other pages) goes on.
 * React reports the error itself (the console, LogBox in development), so it is not logged
 * here a second time.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean; resetKey: unknown }> {
  override state = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: { failed: boolean; resetKey: unknown }) {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.retry) ?? <PageFailed onRetry={this.retry} />;
  }
}

function PageFailed({ onRetry }: { onRetry(): void }) {
  const language = useLanguage();
  return (
    <View style={styles.page} testID="page-failed">
      <AppErrorWidget message={UiCopy.pageFailed(language)} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
