import * as Location from 'expo-location';

import { locationService } from './location-service';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const mocked = Location as jest.Mocked<typeof Location>;

describe('locationService', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['not asked yet', 'undetermined', true, 1],
    ['refused but askable', 'denied', true, 1],
    ['refused for good', 'denied', false, 0],
    ['granted', 'granted', true, 0],
  ])('%s: asks %i time(s)', async (_, status, canAskAgain, asks) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ status, canAskAgain } as never);
    await locationService.ensurePermission();
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  it('reads the position with the default accuracy', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 23.6, longitude: 58.5 },
    } as never);
    await expect(locationService.currentPosition()).resolves.toEqual({
      latitude: 23.6,
      longitude: 58.5,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({});
  });
});
