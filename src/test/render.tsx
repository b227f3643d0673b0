import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppContainer, setAppContainer, type AppContainer } from '@/core/state/container';
import { AppProviders } from '@/features/shell/app-providers';

/** Renders inside a fresh store, query client and theme, the way the app's root does. */
export function renderWithApp(
  ui: ReactElement,
  options: RenderOptions & { container?: AppContainer } = {},
) {
  const container = options.container ?? createAppContainer();
  setAppContainer(container);
  const result = render(<AppProviders container={container}>{ui}</AppProviders>, options);
  return { ...result, appContainer: container };
}

/**
 * Lets answers that are already on their way land inside act(): for a test that has seen what
 * it checks while a section below (reviews, a badge) is still loading.
 */
export async function settle(): Promise<void> {
  // An answer resolves, then the query client tells its watchers on a later macrotask; long
  // lists lay their rows out once more a frame after they first show.
  await act(async () => {
    for (let round = 0; round < 3; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
