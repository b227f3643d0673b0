import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppRadius } from '@/core/theme/colors';

import { useLoadingLabel } from './loading-spinner';

const FROM = '#E0E0E0';
const TO = '#F5F5F5';
const BOXES = [0, 1, 2, 3, 4];

/** Five card-sized blank boxes with a moving shimmer, in place of a loading provider list. */
export function LoadingShimmer() {
  const label = useLoadingLabel();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const backgroundColor = phase.interpolate({ inputRange: [0, 1], outputRange: [FROM, TO] });
  return (
    <View
      testID="loading-shimmer"
      style={styles.list}
      // The blank boxes say nothing; screen readers hear that the list is on its way.
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {BOXES.map((i) => (
        <Animated.View key={i} style={[styles.box, { backgroundColor }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  box: { height: 100, borderRadius: AppRadius.card },
});
