import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useQueryAfterFirstPass } from './use-first-pass';

// A page that keeps its query's text as first state, as the search field does.
function Field({ text }: { text?: string }) {
  const [kept] = useState(text ?? '');
  return <Text testID="field">{kept}</Text>;
}
function Page({ params }: { params: { q?: string } }) {
  const { query, key } = useQueryAfterFirstPass(params);
  return <Field key={key} text={query.q} />;
}

describe('a page drawn from its query', () => {
  it.each<[string, { q?: string }, { q?: string }]>([
    ['with a query', { q: 'x' }, {}],
    ['without one', {}, { q: 'y' }],
  ])('opened %s keeps its state when a later navigation changes the query', (_, first, next) => {
    const shown = render(<Page params={first} />);
    const before = screen.getByTestId('field').props.children as string;
    expect(before).toBe(first.q ?? '');
    shown.rerender(<Page params={next} />);
    expect(screen.getByTestId('field')).toHaveTextContent(before, { exact: true });
  });
});
