/*
 * Drives the saved-ids notifier with fake repositories and checks which ids read as saved, which
 * are busy and what the caller gets back. Most tests start from a helper that builds the notifier
 * and finishes one refresh, then script the answers of the next calls. Where order matters, a
 * deferred promise holds an answer open, so the test decides whether the toggle or the refresh
 * lands first. The last group covers that race, which the notifier settles by comparing when a
 * refresh was sent with when a toggle succeeded.
 */
import { AppError } from '@/core/utils/api-error';
import { deferred, reviewsContainer } from '@/test/mocks/reviews';

import { favoriteIdsProvider } from './favorites';
import { patientProvider } from './patient';

/**
 * The notifier's constructor starts a refresh too. The one awaited here raises the generation, so
 * the earlier one gives way and cannot overwrite the state in the middle of a test.
 */
async function notifierFor(options: Parameters<typeof reviewsContainer>[0] = {}) {
  const fakes = await reviewsContainer(options);
  const notifier = favoriteIdsProvider.notifier(fakes.container.store);
  await notifier.refresh();
  // A function rather than a value, because each change puts a new state object in the store.
  const state = () => fakes.container.store.get(favoriteIdsProvider.state);
  return { ...fakes, notifier, state };
}

describe('FavoriteIdsNotifier.refresh', () => {
  it('signed out: an empty set and no request', async () => {
    const { notifier, state, favorites } = await notifierFor({ signedIn: false });
    expect(state()).toEqual({ status: 'data', ids: new Set() });
    expect(favorites.getFavoriteIds).not.toHaveBeenCalled();
    expect(notifier.isSaved('1')).toBe(false);
  });

  it('at start waits for the stored session before deciding the patient is signed out', async () => {
    // The session has not been read from storage yet when the refresh starts. Without the wait on
    // whenRestored, the patient would look signed out, the set would become empty and '1002' would
    // not read as saved.
    const { container, favorites } = await reviewsContainer({ waitForSession: false });
    favorites.getFavoriteIds.mockResolvedValue(['1002']);
    const notifier = favoriteIdsProvider.notifier(container.store);
    await notifier.refresh();
    expect(notifier.isSaved('1002')).toBe(true);
  });

  it('a failed load is the error state: nothing reads as saved', async () => {
    const { notifier, state, favorites } = await notifierFor();
    // Applies to the next call alone, so the load done in notifierFor has already succeeded and
    // this refresh is the one that fails.
    favorites.getFavoriteIds.mockRejectedValueOnce(new Error('down'));
    await notifier.refresh();
    expect(state().status).toBe('error');
    expect(notifier.isSaved('1')).toBe(false);
  });

  it('runs again after a sign-in with a code', async () => {
    const { container, notifier, favorites } = await notifierFor({ signedIn: true });
    favorites.getFavoriteIds.mockResolvedValue(['7']);
    await patientProvider.notifier(container.store).verifyOtp('a@b.c', '123456', 90);
    // The sign-in callback starts its refresh without handing out the promise, so there is nothing
    // to await. A zero timer lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.isSaved('7')).toBe(true);
  });
});

describe('FavoriteIdsNotifier.toggle', () => {
  it('changes the set only once the backend has said yes', async () => {
    const { notifier, favorites } = await notifierFor();
    const answer = deferred<undefined>();
    favorites.save.mockReturnValueOnce(answer.promise);
    const saving = notifier.toggle('1001');
    // Checked while the save is still open: toggle marks the id busy before its first await, but
    // touches the set after the answer.
    expect(notifier.isSaved('1001')).toBe(false);
    expect(notifier.isBusy('1001')).toBe(true);
    answer.resolve(undefined);
    await expect(saving).resolves.toBe(true);
    expect(notifier.isSaved('1001')).toBe(true);
    expect(notifier.isBusy('1001')).toBe(false);

    // The id is saved by now, so the same call takes the remove branch. The result is the new
    // saved state, hence false.
    await expect(notifier.toggle('1001')).resolves.toBe(false);
    expect(favorites.remove).toHaveBeenCalledWith('1001');
    expect(notifier.isSaved('1001')).toBe(false);
  });

  it('a second tap while the first waits is ignored', async () => {
    const { notifier, favorites } = await notifierFor();
    const answer = deferred<undefined>();
    favorites.save.mockReturnValueOnce(answer.promise);
    const first = notifier.toggle('1001');
    // The busy check comes before any repository call, so the second tap resolves to undefined at
    // once, without waiting for the first.
    await expect(notifier.toggle('1001')).resolves.toBeUndefined();
    answer.resolve(undefined);
    await expect(first).resolves.toBe(true);
    expect(favorites.save).toHaveBeenCalledTimes(1);
    expect(favorites.remove).not.toHaveBeenCalled();
  });

  it('a failure leaves the set as it was and reaches the caller', async () => {
    const { notifier, state, favorites } = await notifierFor();
    favorites.getFavoriteIds.mockResolvedValue(['1001']);
    await notifier.refresh();
    const before = state();
    favorites.remove.mockRejectedValueOnce(new AppError('Not in your list', 'notFound', 404));
    await expect(notifier.toggle('1001')).rejects.toThrow('Not in your list');
    // Compares identity, not content: the rejected removal leaves toggle before it builds a new
    // set, so the very same state object is still in place. The busy mark is cleared in a finally
    // block and goes away regardless.
    expect(state()).toBe(before);
    expect(notifier.isBusy('1001')).toBe(false);
  });
});

describe('FavoriteIdsNotifier: a toggle against a refresh on its way', () => {
  it.each([
    { tap: 'save', before: ['1002'], saved: true },
    { tap: 'remove', before: ['1001', '1002'], saved: false },
  ])(
    '$tap answered after a refresh started wins over its older answer; other ids come from the answer',
    async ({ before, saved }) => {
      const { notifier, favorites } = await notifierFor();
      favorites.getFavoriteIds.mockResolvedValueOnce(before);
      await notifier.refresh();
      const change = deferred<undefined>();
      // Both fakes get the same open promise because the starting set decides which is called:
      // without '1001' the toggle saves, with it the toggle removes.
      favorites.save.mockReturnValueOnce(change.promise);
      favorites.remove.mockReturnValueOnce(change.promise);
      const toggling = notifier.toggle('1001');
      const answer = deferred<readonly string[]>();
      favorites.getFavoriteIds.mockReturnValueOnce(answer.promise);
      const refreshing = notifier.refresh();
      // Lets the refresh get past whenRestored and stamp its request before the toggle is
      // answered. Say the request is stamped 3: the toggle's success is then stamped 4, counts as
      // newer and is laid over the answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      change.resolve(undefined);
      await expect(toggling).resolves.toBe(saved);
      // The late answer repeats the set from before the tap, so taken alone it would undo the
      // toggle.
      answer.resolve(before);
      await refreshing;
      expect(notifier.isSaved('1001')).toBe(saved);
      // The refresh had put the state to loading, so the toggle built its set from nothing and
      // '1002' was missing for a moment. The answer brings it back.
      expect(notifier.isSaved('1002')).toBe(true);
    },
  );

  it('a refresh started after the toggle takes the backend word, even against the toggle', async () => {
    const { notifier, favorites } = await notifierFor();
    await notifier.toggle('1001');
    // Removed meanwhile on another device.
    favorites.getFavoriteIds.mockResolvedValueOnce([]);
    // This request is stamped after the toggle, so the recorded change counts as older, is
    // forgotten, and the empty answer stands.
    await notifier.refresh();
    expect(notifier.isSaved('1001')).toBe(false);
  });

  it('a toggle that fails while a refresh waits leaves the answer alone', async () => {
    const { notifier, favorites } = await notifierFor();
    const answer = deferred<readonly string[]>();
    favorites.getFavoriteIds.mockReturnValueOnce(answer.promise);
    const refreshing = notifier.refresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
    favorites.save.mockRejectedValueOnce(new Error('down'));
    // A failed toggle throws before its change is recorded, so there is nothing to lay over the
    // answer that lands next.
    await expect(notifier.toggle('1001')).rejects.toThrow('down');
    answer.resolve(['1002']);
    await refreshing;
    expect(notifier.isSaved('1001')).toBe(false);
    expect(notifier.isSaved('1002')).toBe(true);
  });
});
