import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useLanguage } from '@/state/language';

import { FrameCopy } from './frame-copy';

/** What a screen reader hears for something still loading, in the page's language. */
export function useLoadingLabel(): string {
  return FrameCopy.loading(useLanguage());
}

/**
 * RN's spinner with a name: on the web it is a progress bar, which assistive tech announces
 * and axe requires to be named.
 */
export function LoadingSpinner(props: ActivityIndicatorProps) {
  const label = useLoadingLabel();
  return <ActivityIndicator accessibilityLabel={label} {...props} />;
}
