import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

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

  it('is asked for afresh when the page beneath mounts it, in a run that opened elsewhere', async () => {
    server.on('GET', '/api/providers', { json: { data: [{ id: 'fresh', name: 'Fresh' }] } });
    const { store, queryClient } = createAppContainer();
    const observer = new QueryObserver(queryClient, featuredProvidersProvider(store));
    const stop = observer.subscribe(() => undefined);
    expect(observer.getCurrentResult().data).toEqual([expect.objectContaining({ id: 'drawn' })]);
    await waitFor(() =>
      expect(observer.getCurrentResult().data).toEqual([expect.objectContaining({ id: 'fresh' })]),
    );
    stop();
  });
});
