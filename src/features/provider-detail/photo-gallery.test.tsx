import { fireEvent, screen } from '@testing-library/react-native';

import { createAppContainer } from '@/core/state/container';
import { languageProvider } from '@/state/language';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp } from '@/test/render';

import { PhotoGallery } from './photo-gallery';

async function showGallery(photos: string[], language: 'en' | 'ar' = 'en') {
  const container = createAppContainer();
  await languageProvider.notifier(container.store).setLanguage(language);
  renderWithApp(<PhotoGallery provider={fakeProvider({ name: 'Royal Hospital', photos })} />, {
    container,
  });
  fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 220 } },
  });
  return screen.getByTestId('gallery-pages');
}

describe('PhotoGallery keyboard reach', () => {
  it.each([
    ['en', 'Photos of Royal Hospital'],
    ['ar', 'صور Royal Hospital'],
  ] as const)(
    'several photos: the strip is a tab stop named in %s (%p)',
    async (language, name) => {
      const strip = await showGallery(['https://x.test/a.png', 'https://x.test/b.png'], language);
      expect(strip.props.focusable).toBe(true);
      expect(strip).toHaveAccessibleName(name);
      expect(strip.props.role).toBe('region');
    },
  );

  it('one photo has nothing to scroll to, so it adds no tab stop', async () => {
    const strip = await showGallery(['https://x.test/a.png']);
    expect(strip.props.focusable).toBe(false);
    expect(strip.props['aria-label']).toBeUndefined();
  });
});

describe('PhotoGallery fetching', () => {
  it('fetches the first page at once and first, the pages after it when they near', async () => {
    await showGallery(['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png']);
    const fetching = screen
      .getAllByTestId('gallery-photo')
      .map(({ props }) => `${props.loading} ${props.priority}`);
    expect(fetching).toEqual(['eager high', 'lazy normal', 'lazy normal']);
  });
});
