import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';
import { Platform } from 'react-native';

/**
 * Keeps screenshots, screen recordings and the app switcher's preview away from a page that
 * shows health data, for as long as the page is mounted. Each page holds its own key, so a page
 * below in the stack stays protected when the one above it closes. Browsers offer no such
 * control (the library rejects every call there), so on the web this does nothing.
 */
export function useScreenCaptureGuard(): void {
  const id = useId();
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const key = `health-data${id}`;
    // A device without the capability keeps working; there is nothing to show the patient.
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [id]);
}
