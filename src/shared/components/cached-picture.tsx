import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CachedPictureProps {
  /** Absolute address, or nothing when there is no picture. */
  uri: string | undefined;
  /** Shown when there is no address or the picture fails to load. */
  fallback: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A network picture through expo-image's memory and disk cache. Nothing is drawn while it
 * loads; on failure the fallback takes its place.
 */
export function CachedPicture({ uri, fallback, style, testID }: CachedPictureProps) {
  // Remember which address failed, so a recycled list row with a new address tries again.
  const [failed, setFailed] = useState<string>();
  return (
    <View style={style}>
      {!uri || failed === uri ? (
        fallback
      ) : (
        <Image
          testID={testID}
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}
