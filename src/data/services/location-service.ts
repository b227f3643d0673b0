import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The phone's position for the nearby search. A plain object so tests can replace its
 * members; on the web expo-location uses the browser's geolocation.
 */
export const locationService = {
  /** Asks for permission once when it is not granted yet and may still be asked for. */
  async ensurePermission(): Promise<void> {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.status !== Location.PermissionStatus.GRANTED && current.canAskAgain) {
      // The answer is not looked at: without permission the position request below fails.
      await Location.requestForegroundPermissionsAsync();
    }
  },

  /** Fails when permission is missing or location is switched off. */
  async currentPosition(): Promise<Position> {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
