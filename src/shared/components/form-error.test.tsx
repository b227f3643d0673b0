import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

import { FormError } from './form-error';

describe('FormError', () => {
  it('draws nothing without a message', () => {
    renderWithApp(<FormError message={null} testID="form-error" />);
    expect(screen.queryByTestId('form-error')).toBeNull();
  });

  it('shows a message as an announced line', () => {
    renderWithApp(<FormError message="Required" testID="form-error" />);
    const line = screen.getByTestId('form-error');
    expect(line).toHaveTextContent('Required');
    // A screen reader hears it appear without focus leaving the control that was tapped.
    expect(line).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});
