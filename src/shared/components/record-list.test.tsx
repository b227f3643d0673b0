import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp, settle } from '@/test/render';

import { RecordList } from './record-list';

const rows = [
  { id: 'a', name: 'First' },
  { id: 'a', name: 'Second' },
];

describe('RecordList', () => {
  it('lists two records a backend sent with one id, without a key clash', async () => {
    renderWithApp(
      <RecordList
        query={{ status: 'success', data: rows, error: null }}
        failed={{}}
        empty={<Text>Nothing</Text>}
        testID="records"
        idOf={(row) => row.id}
        renderRow={(row) => <Text>{row.name}</Text>}
        onRefresh={() => undefined}
        tint="#000000"
      />,
    );
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Nothing')).toBeNull();
    await settle();
  });
});
