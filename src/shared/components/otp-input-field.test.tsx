import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';

import { OtpInputField } from './otp-input-field';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('OtpInputField boxes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ease from empty to filled and pass the active ring on over 150 ms', async () => {
    renderWithApp(<OtpInputField onChanged={() => {}} onCompleted={() => {}} />);
    const input = screen.getByTestId('otp-input');
    fireEvent(input, 'focus');
    await wait(200);
    expect(flat('otp-box-0')).toMatchObject({ borderColor: 'rgba(226, 232, 240, 1)' });
    expect(flat('otp-box-0-ring').opacity).toBe(1);

    fireEvent.changeText(input, '8');
    await wait(75);
    // Half way: neither the old look nor the new one.
    expect(flat('otp-box-0').borderColor).not.toMatch(/^rgba\((226, 232, 240|0, 122, 110)/);
    expect(flat('otp-box-0-ring').opacity).toBeGreaterThan(0);
    expect(flat('otp-box-0-ring').opacity).toBeLessThan(1);
    expect(flat('otp-box-1-ring').opacity).toBeGreaterThan(0);
    expect(flat('otp-box-1-ring').opacity).toBeLessThan(1);

    await wait(80);
    expect(flat('otp-box-0')).toMatchObject({ borderColor: 'rgba(0, 122, 110, 0.4)' });
    expect(flat('otp-box-0-ring').opacity).toBe(0);
    expect(flat('otp-box-1-ring').opacity).toBe(1);
  });
});
