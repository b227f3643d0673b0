import { render } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import { useScreenCaptureGuard } from './use-screen-capture-guard';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const prevent = preventScreenCaptureAsync as jest.Mock;
const allow = allowScreenCaptureAsync as jest.Mock;

function Guarded() {
  useScreenCaptureGuard();
  return null;
}

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('useScreenCaptureGuard', () => {
  it('each page holds its own key and gives back only that one when it closes', () => {
    const first = render(<Guarded />);
    const second = render(<Guarded />);
    expect(prevent).toHaveBeenCalledTimes(2);
    const [[a], [b]] = prevent.mock.calls;
    expect(a).not.toBe(b);
    second.unmount();
    expect(allow.mock.calls).toEqual([[b]]);
    first.unmount();
    expect(allow.mock.calls).toEqual([[b], [a]]);
  });

  it('does nothing in a browser', () => {
    Platform.OS = 'web';
    render(<Guarded />).unmount();
    expect(prevent).not.toHaveBeenCalled();
    expect(allow).not.toHaveBeenCalled();
  });
});
