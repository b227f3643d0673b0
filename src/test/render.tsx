import { render, type RenderOptions } from '@testing-library/react-native';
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
