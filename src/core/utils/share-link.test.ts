import { Share } from 'react-native';

import { shareLink, shareOnWeb, type ShareOutcome, type WebShareHost } from './share-link';

const link = { title: 'Royal Hospital', url: 'https://zelmar.test/providers/p%201' };

const failing = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('shareOnWeb', () => {
  it.each<[string, ShareOutcome, boolean, WebShareHost['share'] | null]>([
    ['the browser shares', 'shared', false, async () => undefined],
    ['the patient closes the sheet', 'dismissed', false, failing('AbortError')],
    ['the sheet is refused', 'copied', true, failing('NotAllowedError')],
    ['there is no sheet', 'copied', true, null],
  ])('%s: %s', async (_, outcome, copies, answer) => {
    const writeText = jest.fn(async (_text: string) => undefined);
    const share = answer === null ? undefined : jest.fn(answer);
    await expect(shareOnWeb(link, { share, clipboard: { writeText } })).resolves.toBe(outcome);
    if (share) {
      expect(share).toHaveBeenCalledWith({ title: link.title, text: link.title, url: link.url });
    }
    expect(writeText.mock.calls).toEqual(copies ? [[link.url]] : []);
  });

  it('without an address shares, or copies, the title and text together', async () => {
    const note = { title: 'Royal Hospital', text: '+968 2456 7890' };
    const share = jest.fn(async () => undefined);
    await expect(shareOnWeb(note, { share })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: note.title,
      text: 'Royal Hospital\n+968 2456 7890',
    });
    const writeText = jest.fn(async (_text: string) => undefined);
    await expect(shareOnWeb(note, { clipboard: { writeText } })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Royal Hospital\n+968 2456 7890');
  });

  it.each<[string, WebShareHost | undefined]>([
    ['no browser facilities', undefined],
    ['a clipboard that refuses', { clipboard: { writeText: failing('NotAllowedError') } }],
  ])('reports a failure with %s', async (_, host) => {
    await expect(shareOnWeb(link, host)).resolves.toBe('failed');
  });
});

describe('shareLink on the phone', () => {
  const share = jest.spyOn(Share, 'share');
  afterAll(() => share.mockRestore());

  it('puts the address in the message, which is all Android shares', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(shareLink(link)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: link.title, message: `Royal Hospital\n${link.url}` },
      { dialogTitle: link.title },
    );
  });

  it('without an address sends the title and text as the message', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await shareLink({ title: 'Royal Hospital', text: '+968 2456 7890' });
    expect(share).toHaveBeenLastCalledWith(
      { title: 'Royal Hospital', message: 'Royal Hospital\n+968 2456 7890' },
      { dialogTitle: 'Royal Hospital' },
    );
  });

  it.each<[string, ShareOutcome, () => Promise<unknown>]>([
    ['a dismissed sheet', 'dismissed', async () => ({ action: Share.dismissedAction })],
    ['a sheet that fails to open', 'failed', failing('Error')],
  ])('%s is %s', async (_, outcome, answer) => {
    share.mockImplementationOnce(answer as typeof Share.share);
    await expect(shareLink(link)).resolves.toBe(outcome);
  });
});
