import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CachedPictureProps {
  /** Absolute address, or nothing when there is no picture. */
  uri: string | undefined;
  /** Shown when there is no address or the picture fails to load. */
  fallback: ReactNode;
  /**
   * What the picture shows, for screen readers; "" for a decorative one (a card's photo beside
   * the provider's name), which assistive tech then skips, photo and fallback alike.
   */
  alt: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The first frame's largest picture: fetched at once and ahead of the others. Every other
   * picture waits until it nears the screen (web), so it does not hold that one up.
   */
  eager?: boolean;
}

/** How a picture is fetched: at once and first, or lazily at the usual priority. */
export function pictureLoading(eager: boolean) {
  return eager
    ? ({ loading: 'eager', priority: 'high' } as const)
    : ({ loading: 'lazy', priority: 'normal' } as const);
}

/**
 * A network picture through expo-image's memory and disk cache. Nothing is drawn while it
 * loads; on failure the fallback takes its place.
 */
export function CachedPicture({
  uri,
  fallback,
  alt,
  style,
  testID,
  eager = false,
}: CachedPictureProps) {
  // Remember which address failed, so a recycled list row with a new address tries again.
  const [failed, setFailed] = useState<string>();
  const decorative = alt === '';
  return (
    <View
      style={style}
      // One image with one text, whether the photo or its stand-in shows.
      {...(decorative
        ? { 'aria-hidden': true }
        : { accessible: true, role: 'img' as const, 'aria-label': alt })}
    >
      {!uri || failed === uri ? (
        fallback
      ) : eager && Platform.OS === 'web' ? (
        // A plain image on the web: it is in the pre-rendered page, so the browser fetches it
        // while the page is parsed, not once the script has drawn it.
        <img
          data-testid={testID}
          src={uri}
          alt={alt}
          loading="eager"
          fetchPriority="high"
          decoding="async"
          style={webFill}
          onError={() => setFailed(uri)}
        />
      ) : (
        <Image
          testID={testID}
          // expo-image writes this as the web's alt, "" included.
          accessibilityLabel={alt}
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          {...pictureLoading(eager)}
          // The box's size is the caller's, so the picture arriving moves nothing.
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

const webFill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
