import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProviderModel } from '@/data/models/provider-model';
import { displayType } from '@/shared/components/provider-display';
import { ProviderPlaceholderWidget } from '@/shared/components/provider-placeholder-widget';

const HEIGHT = 220;

function GalleryPage({
  uri,
  provider,
  width,
  index,
}: {
  uri: string;
  provider: ProviderModel;
  width: number;
  index: number;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={{ width, height: HEIGHT }}
      testID={`gallery-page-${index}`}
      // The photos are the provider's own: each reads as an image of it, stand-in included.
      accessible
      role="img"
      aria-label={provider.name}
    >
      {failed ? (
        <ProviderPlaceholderWidget name={provider.name} type={displayType(provider)} />
      ) : (
        <Image
          accessibilityLabel={provider.name}
          source={{ uri }}
          contentFit="cover"
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          testID="gallery-photo"
        />
      )}
    </View>
  );
}

/** Swipeable pages of the provider's photos; the placeholder at 16:9 when there are none. */
export function PhotoGallery({ provider }: { provider: ProviderModel }) {
  const [width, setWidth] = useState(0);
  if (provider.photos.length === 0) {
    return (
      <View
        style={styles.placeholder}
        testID="gallery-placeholder"
        accessible
        role="img"
        aria-label={provider.name}
      >
        <ProviderPlaceholderWidget name={provider.name} type={displayType(provider)} />
      </View>
    );
  }
  return (
    <View
      style={styles.strip}
      testID="photo-gallery"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {provider.photos.map((uri, index) => (
            <GalleryPage
              key={`${index}:${uri}`}
              uri={uri}
              provider={provider}
              width={width}
              index={index}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, backgroundColor: '#E2E8F0' },
  placeholder: { width: '100%', aspectRatio: 16 / 9 },
});
