import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp, settle } from '@/test/render';

import { listDetailCells, useLoaderCell } from './cell-pair';
import { cellView, disposableLoader, type LoaderCell } from './cells';
import { createAppContainer, type AppStore } from './container';

function makeCells() {
  const calls = { list: 0, detail: [] as string[], stores: new Set<AppStore>() };
  const cells = listDetailCells('area', {
    list: async (store) => {
      calls.stores.add(store);
      return `list${++calls.list}`;
    },
    detail: async (store, id) => {
      calls.stores.add(store);
      calls.detail.push(id);
      return `${id}#${calls.detail.length}`;
    },
  });
  return { cells, calls };
}

function View({ cell, testID }: { cell: LoaderCell<string>; testID: string }) {
  const state = cellView(cell.query);
  return <Text testID={testID}>{state.view === 'data' ? state.data : state.view}</Text>;
}

describe('listDetailCells', () => {
  const { cells } = makeCells();
  it.each<[string, readonly unknown[], unknown[]]>([
    ['all', cells.keys.all, ['area']],
    ['list', cells.keys.list(), ['area', 'list']],
    ['detail', cells.keys.detail('7'), ['area', 'detail', '7']],
  ])('keys the %s cells under the root', (_, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('loads the list and one record with the store it is asked for', async () => {
    const { cells, calls } = makeCells();
    const { store, queryClient } = createAppContainer();
    await expect(queryClient.fetchQuery(cells.listProvider(store))).resolves.toBe('list1');
    await expect(queryClient.fetchQuery(cells.detailProvider(store, 'b2'))).resolves.toBe('b2#1');
    expect(calls.stores).toEqual(new Set([store]));
  });

  it('gives screens the cells with a retry, and reload settles once page and list are new', async () => {
    const { cells, calls } = makeCells();
    function Screen() {
      const list = cells.useList();
      return (
        <>
          <View cell={list} testID="list" />
          <View cell={cells.useDetail('b1')} testID="detail" />
          <Pressable testID="retry" onPress={list.retry} />
        </>
      );
    }
    const { appContainer } = renderWithApp(<Screen />);
    await waitFor(() => expect(screen.getByTestId('detail')).toHaveTextContent('b1#1'));
    expect(screen.getByTestId('list')).toHaveTextContent('list1');

    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent('list2'));
    expect(calls.detail).toEqual(['b1']);

    const { queryClient } = appContainer;
    await act(() => cells.reload(queryClient, 'b1'));
    // Settled means both answers are in already, before any screen hears of them.
    expect(queryClient.getQueryData(cells.keys.list())).toBe('list3');
    expect(queryClient.getQueryData(cells.keys.detail('b1'))).toBe('b1#2');
    await settle();
    expect(screen.getByTestId('list')).toHaveTextContent('list3');
    expect(screen.getByTestId('detail')).toHaveTextContent('b1#2');
  });
});

describe('useLoaderCell', () => {
  it.each<[string, boolean, string]>([
    ['keeps the previous key shown while a new one loads', true, 'one'],
    ['shows loading for a new key without keepPrevious', false, 'loading'],
  ])('%s', async (_, keepPrevious, whileLoading) => {
    const pending = new Promise<string>(() => undefined);
    const load = (key: string) =>
      disposableLoader(['cell', key], () => (key === 'one' ? Promise.resolve('one') : pending));
    function Screen() {
      const [key, setKey] = useState('one');
      return (
        <>
          <View cell={useLoaderCell(load(key), { keepPrevious })} testID="view" />
          <Pressable testID="next" onPress={() => setKey('two')} />
        </>
      );
    }
    renderWithApp(<Screen />);
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('one'));
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByTestId('view')).toHaveTextContent(whileLoading);
  });
});
