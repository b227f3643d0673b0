import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProviderModel } from '@/data/models/provider-model';
import { pictureLoading } from '@/shared/components/cached-picture';
import { displayType } from '@/shared/components/provider-display';
import { ProviderPlaceholderWidget } from '@/shared/components/provider-placeholder-widget';
import { useLanguage } from '@/state/language';

import { ProviderDetailCopy } from './provider-detail-copy';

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
          // The first page is the largest picture of the page's first frame.
          {...pictureLoading(index === 0)}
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
  const language = useLanguage();
  const [width, setWidth] = useState(0);
  // Pages to scroll through only from two photos on: then the strip is a tab stop of its own,
  // so the keyboard can reach it and page with the arrow keys, and it says what it holds.
  const scrolls = provider.photos.length > 1;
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
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          focusable={scrolls}
          {...(scrolls && {
            role: 'region' as const,
            'aria-label': ProviderDetailCopy.photosOf(language, provider.name),
          })}
          testID="gallery-pages"
        >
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
