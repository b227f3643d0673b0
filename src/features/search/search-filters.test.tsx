import { screen } from '@testing-library/react-native';

import { PROVIDER_TYPES } from '@/core/constants/provider-types';
import { AppPaths } from '@/core/router/paths';
import { createAppContainer } from '@/core/state/container';
import { CATEGORY_SECTIONS, QUICK_ACTIONS } from '@/features/home/home-data';
import { searchTypeProvider } from '@/state/providers';
import { renderWithApp } from '@/test/render';

import { SearchFilterBar } from './search-filter-bar';
import { TYPE_ENTRIES } from './search-filters';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

// Every type the home page can put in a search location: its tiles, sections and actions.
const homeLinks = [
  ...PROVIDER_TYPES.map((type) => AppPaths.searchType(type.key)),
  ...CATEGORY_SECTIONS.map((section) => AppPaths.searchType(section.type)),
  ...QUICK_ACTIONS.flatMap((action) => (action.go ? [action.go] : [])),
];
const linkedTypes = [
  ...new Set(
    homeLinks.flatMap((link) => new URLSearchParams(link.split('?')[1] ?? '').getAll('type')),
  ),
];

const LABELS: Record<string, string> = {
  hospital: 'Hospital',
  clinic: 'Clinic',
  dental_clinic: 'Dental',
  pharmacy: 'Pharmacy',
  laboratory: 'Lab',
  imaging_center: 'Imaging',
  physiotherapy_center: 'Physio',
  optical_clinic: 'Optical',
  beauty_clinic: 'Beauty',
  home_care: 'Home care',
};

describe('type filter', () => {
  it('lists every type after "All types", in the menu\'s order', () => {
    expect(TYPE_ENTRIES.map((entry) => entry.label)).toEqual([
      'All types',
      ...Object.values(LABELS),
    ]);
  });

  it.each(linkedTypes)('names the type %s that a home link carries', (type) => {
    const container = createAppContainer();
    container.store.set(searchTypeProvider, type);
    renderWithApp(<SearchFilterBar />, { container });
    expect(screen.getByTestId('filter-type-label').props.children).toBe(LABELS[type]);
  });
});
