import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';

import { lazyScreen } from './lazy-screen';
import { ShellCopy } from './shell-copy';

function Page({ name }: { name: string }) {
  return <Text>page of {name}</Text>;
}

describe('a page fetched when it first opens', () => {
  it('offers a retry when the fetch fails, and fetches again on it', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);

    renderWithApp(<Lazy name="Sara" />);
    expect(await screen.findByText(ShellCopy.pageNotOpened('en'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(await screen.findByText('page of Sara')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once, and a page opened again shows at once', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen(load);

    const first = renderWithApp(<Lazy name="one" />);
    expect(await screen.findByText('page of one')).toBeTruthy();
    first.unmount();

    renderWithApp(<Lazy name="two" />);
    expect(screen.getByText('page of two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
