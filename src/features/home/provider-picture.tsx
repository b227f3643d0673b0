import type { StyleProp, ViewStyle } from 'react-native';

import type { ProviderModel } from '@/data/models/provider-model';
import { CachedPicture } from '@/shared/components/cached-picture';
import { displayType } from '@/shared/components/provider-display';
import { ProviderPlaceholderWidget } from '@/shared/components/provider-placeholder-widget';

/**
 * A provider's first photo, or its placeholder when it has none or the photo fails. The cards
 * show the name beside it, so it is decorative.
 */
export function ProviderPicture({
  provider,
  style,
  eager,
}: {
  provider: ProviderModel;
  style: StyleProp<ViewStyle>;
  /** The first frame's largest picture (the carousel's first card). */
  eager?: boolean;
}) {
  return (
    <CachedPicture
      uri={provider.photos[0]}
      style={style}
      alt=""
      testID="provider-photo"
      eager={eager}
      fallback={<ProviderPlaceholderWidget name={provider.name} type={displayType(provider)} />}
    />
  );
}
