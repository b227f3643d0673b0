import { useWindowDimensions } from 'react-native';

/** The reader's text size setting as a factor (1 unchanged, 2 for 200 %), kept current. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
