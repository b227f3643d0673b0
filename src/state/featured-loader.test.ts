import { createAppContainer } from '@/core/state/container';
import { withTestServer } from '@/test/harness';

import { featuredProvidersProvider, providerKeys } from './providers';

// The list a web page was drawn with, as the page's data gives it.
jest.mock('./featured-seed', () => ({
  SEED_UPDATED_AT: 1,
  featuredSeed: () => [{ id: 'drawn', name: 'Drawn clinic' }],
}));

const server = withTestServer({ apiOrigin: true });

describe('the featured list a page was drawn with', () => {
  it('is shown first, asked for afresh at once, then kept like any answer', async () => {
    server.on('GET', '/api/providers', { json: { data: [{ id: 'fresh', name: 'Fresh' }] } });
    const { store, queryClient } = createAppContainer();
    const loading = queryClient.prefetchQuery(featuredProvidersProvider(store));
    expect(queryClient.getQueryData(providerKeys.featured())).toEqual([
      expect.objectContaining({ id: 'drawn' }),
    ]);
    await loading;
    expect(queryClient.getQueryData(providerKeys.featured())).toEqual([
      expect.objectContaining({ id: 'fresh' }),
    ]);
    await queryClient.prefetchQuery(featuredProvidersProvider(store));
    expect(server.requests.filter((r) => r.path === '/api/providers')).toHaveLength(1);
  });
});
