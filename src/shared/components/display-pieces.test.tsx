import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { languageProvider } from '@/state/language';
import { renderWithApp } from '@/test/render';

import { AppErrorWidget } from './app-error-widget';
import { getConfig, getInitials } from './provider-placeholder-widget';
import { StarRating } from './star-rating';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

describe('getInitials', () => {
  it.each([
    ['Green Valley Clinic', 'GV'],
    ['  green   valley ', 'GV'],
    ['Horizon', 'HO'],
    ['X', 'X'],
    ['', '?'],
    ['   ', '  '],
    [' x', ' X'],
    ['مستشفى النور', 'ما'],
    ['عيادة', 'عي'],
    ['🦷 Dental Care', '🦷D'],
    ['Tab\tSeparated', 'TA'],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('getConfig', () => {
  it.each([
    ['hospital', '🚑', '#1A1A2E', '#3B82F6'],
    ['HOSPITAL', '🚑', '#1A1A2E', '#3B82F6'],
    ['Pharmacy', '💊', '#1C3A2A', '#059669'],
    ['dental_clinic', '🦷', '#1E2A4A', '#6366F1'],
    ['laboratory', '🔬', '#2A1A3A', '#8B5CF6'],
    ['clinic', '🏥', '#0F3D38', '#007A6E'],
    ['imaging_center', '🏥', '#0F3D38', '#007A6E'],
    ['constructor', '🏥', '#0F3D38', '#007A6E'],
    [undefined, '🏥', '#0F3D38', '#007A6E'],
  ])('%p', (type, emoji, background, accent) => {
    expect(getConfig(type)).toEqual({ emoji, background, accent });
  });
});

describe('StarRating', () => {
  const starIcons = () =>
    screen.UNSAFE_root.findAll((node) => node.type === ('Icon' as never)).map((n) => n.props);

  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('rating %i fills the first stars', (rating, names) => {
    renderWithApp(<StarRating rating={rating} size={40} />);
    expect(starIcons().map((icon) => icon.name)).toEqual(names);
    expect(starIcons()[0].size).toBe(40);
  });

  it('reports the tapped star', () => {
    const onChanged = jest.fn();
    renderWithApp(<StarRating rating={2} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('star-rating-4'));
    fireEvent.press(screen.getByTestId('star-rating-1'));
    expect(onChanged.mock.calls).toEqual([[4], [1]]);
  });

  it('read-only stars ignore taps and draw smaller icons', () => {
    const onChanged = jest.fn();
    renderWithApp(<StarRating rating={4} onChanged={onChanged} readOnly size={20} />);
    fireEvent.press(screen.getByTestId('star-rating-5'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(starIcons()[0].size).toBe(12);
  });

  it('a star to tap is at least 44 across, however small it is drawn', () => {
    renderWithApp(<StarRating rating={3} onChanged={() => {}} size={28} />);
    expect(starIcons()[0].size).toBe(28);
    const box = StyleSheet.flatten(screen.getByTestId('star-rating-1').props.style);
    expect([box.width, box.height]).toEqual([44, 44]);
  });

  it('a tap without an action does nothing', () => {
    renderWithApp(<StarRating rating={1} />);
    expect(() => fireEvent.press(screen.getByTestId('star-rating-3'))).not.toThrow();
  });

  it.each([
    ['en', '2 of 5 stars', '3 of 5 stars'],
    ['ar', '2 من 5 نجوم', '3 من 5 نجوم'],
  ] as const)(
    'screen readers hear the stars in %s: radios to rate, one image read-only',
    async (language, two, three) => {
      const container = createAppContainer();
      await languageProvider.notifier(container.store).setLanguage(language);
      renderWithApp(<StarRating rating={2} onChanged={() => {}} />, { container });
      const radios = screen.getAllByRole('radio');
      expect(radios).toHaveLength(5);
      expect(screen.getByRole('radio', { name: two, checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: three, checked: false })).toBeTruthy();
      screen.unmount();

      renderWithApp(<StarRating rating={3} readOnly />, { container });
      expect(screen.getByRole('image', { name: three })).toBeTruthy();
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
    },
  );
});

describe('AppErrorWidget', () => {
  it('shows the message and retries on "Try again"', () => {
    const onRetry = jest.fn();
    renderWithApp(<AppErrorWidget message="Could not load results" onRetry={onRetry} />);
    expect(screen.getByText('Could not load results')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
