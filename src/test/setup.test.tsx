import { useQuery, type QueryClient } from '@tanstack/react-query';

import { Config, readSettings } from '@/core/config';
import { createAppContainer } from '@/core/state/container';

import { renderWithApp } from './render';

describe('the settings tests run with', () => {
  // A development backend left running must never answer a test that forgot its own server.
  it('point at an address of their own, not the development backend', () => {
    expect(Config.apiOrigin).not.toBe(readSettings(undefined).apiOrigin);
  });
});

describe('the end of each test', () => {
  function Page() {
    useQuery({ queryKey: ['own'], queryFn: () => new Promise<string>(() => {}) });
    return null;
  }
  let client: QueryClient | undefined;

  it('comes after a page with a query of its own', () => {
    const container = createAppContainer();
    client = container.queryClient;
    renderWithApp(<Page />, { container });
    expect(client.getQueryCache().getAll()).toHaveLength(1);
  });

  // Left in the cache, the query's collection timer outlives the test and keeps jest running.
  it('leaves no query of the test before it behind', () => {
    expect(client?.getQueryCache().getAll()).toEqual([]);
  });
});
