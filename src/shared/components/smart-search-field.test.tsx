import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import { createAppContainer } from '@/core/state/container';
import { SearchResult } from '@/data/models/search-result';
import { ProviderRepository } from '@/data/repositories/provider-repository';
import { languageProvider } from '@/state/language';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp } from '@/test/render';

import { SmartSearchField } from './smart-search-field';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

const providers = (n: number) =>
  Array.from({ length: n }, (_, i) => fakeProvider({ id: `p${i}`, name: `Clinic ${i}` }));

let searchSmart: jest.SpyInstance;
let go: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  searchSmart = jest
    .spyOn(ProviderRepository.prototype, 'searchSmart')
    .mockResolvedValue(SearchResult.of(providers(3), 3));
  go = jest.spyOn(appRouter, 'go').mockImplementation(() => {});
  push = jest.spyOn(appRouter, 'push').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function setup(
  props: Partial<Parameters<typeof SmartSearchField>[0]> = {},
  language: 'en' | 'ar' = 'en',
) {
  const container = createAppContainer();
  await languageProvider.notifier(container.store).setLanguage(language);
  const onSubmitted = jest.fn();
  const onChanged = jest.fn();
  const onCleared = jest.fn();
  renderWithApp(
    <SmartSearchField
      hint="Type IR, dental, Iranian clinic..."
      onSubmitted={onSubmitted}
      onChanged={onChanged}
      onCleared={onCleared}
      {...props}
    />,
    { container },
  );
  const input = screen.getByTestId('smart-search-input');
  fireEvent(input, 'focus');
  return { input, onSubmitted, onChanged, onCleared };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const panel = () => screen.queryByTestId('suggestions-panel');

async function type(input: ReturnType<typeof screen.getByTestId>, ...texts: string[]) {
  for (const text of texts) fireEvent.changeText(input, text);
  await wait(120);
  // The query's answer reaches the screen on a later tick.
  await wait(1);
}

describe('SmartSearchField debounce', () => {
  it('asks once, for the trimmed text, 120 ms after the last change', async () => {
    const { input, onChanged } = await setup();
    fireEvent.changeText(input, 'I');
    await wait(100);
    fireEvent.changeText(input, 'IR ');
    await wait(119);
    expect(panel()).toBeNull();
    expect(searchSmart).not.toHaveBeenCalled();
    await wait(1);
    expect(panel()).not.toBeNull();
    expect(searchSmart.mock.calls).toEqual([['IR', 8]]);
    expect(onChanged.mock.calls).toEqual([['I'], ['IR ']]);
  });

  it('never shows the panel for blanks, and hides it at once when the text goes blank', async () => {
    const { input } = await setup();
    await type(input, '   ');
    expect(panel()).toBeNull();
    await type(input, 'IR');
    expect(panel()).not.toBeNull();
    fireEvent.changeText(input, ' ');
    expect(panel()).toBeNull();
    expect(searchSmart).toHaveBeenCalledTimes(1);
  });

  it('hides the panel without focus and shows it again for the last text', async () => {
    const { input } = await setup();
    await type(input, 'IR');
    fireEvent(input, 'blur');
    expect(panel()).toBeNull();
    fireEvent(input, 'focus');
    expect(screen.getByTestId('suggestions-header')).toHaveTextContent('3 matches · smart search');
  });
});

describe('SmartSearchField suggestion panel', () => {
  it.each<[string, () => Promise<SearchResult>, 'en' | 'ar', string, string]>([
    ['loading', () => new Promise(() => {}), 'en', 'suggestions-loading', ''],
    [
      'failed',
      async () => Promise.reject(new Error('down')),
      'en',
      'suggestions-error',
      'Search failed',
    ],
    [
      'failed',
      async () => Promise.reject(new Error('down')),
      'ar',
      'suggestions-error',
      'تعذر البحث',
    ],
    [
      'empty',
      async () => SearchResult.empty,
      'en',
      'suggestions-empty',
      'No matches — try IR, dental, Iranian...',
    ],
    ['empty', async () => SearchResult.empty, 'ar', 'suggestions-empty', 'لا توجد نتائج'],
    [
      'found',
      async () => SearchResult.of(providers(2), 2),
      'en',
      'suggestions-header',
      '2 matches · smart search',
    ],
    [
      'found',
      async () => SearchResult.of(providers(2), 2),
      'ar',
      'suggestions-header',
      'نتيجتان · بحث ذكي',
    ],
  ])('%s (%s)', async (_, answer, language, testID, text) => {
    searchSmart.mockImplementation(answer);
    const { input } = await setup({}, language);
    await type(input, 'IR');
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  it.each<['en' | 'ar', string[]]>([
    ['en', ['AlphaMuscat · Dental clinic', 'Beta · Clinic', 'Gamma · ']],
    ['ar', ['Alphaمسقط · عيادة أسنان', 'Beta · عيادة', 'Gamma · ']],
  ])('lists the suggestions in order with city and type named in %s', async (language, lines) => {
    searchSmart.mockResolvedValue(
      SearchResult.of(
        [
          fakeProvider({ id: 'a', name: 'Alpha', city: 'Muscat', provider_type: 'dental_clinic' }),
          fakeProvider({
            id: 'b',
            name: 'Beta',
            type: 'clinic',
            photos: ['https://cdn.test/b.jpg'],
          }),
          fakeProvider({ id: 'c', name: 'Gamma' }),
        ],
        3,
      ),
    );
    const { input } = await setup({}, language);
    await type(input, 'IR');
    const tiles = screen.getAllByTestId(/^suggestion-[abc]$/);
    expect(tiles.map((t) => t.props.testID)).toEqual([
      'suggestion-a',
      'suggestion-b',
      'suggestion-c',
    ]);
    lines.forEach((line, i) => expect(tiles[i]).toHaveTextContent(line));
    // Decorative beside the name, so hidden from screen readers: look past that.
    expect(
      screen.getAllByTestId('suggestion-fallback', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it.each<[number, number, 'en' | 'ar', string | null]>([
    [8, 8, 'en', null],
    [8, 23, 'en', 'See all 23 results →'],
    // Right to left the bar's arrow points the way the page reads.
    [8, 23, 'ar', 'عرض كل 23 نتيجة ←'],
    [0, 5, 'en', null],
  ])('%i shown of %i (%s): "See all" bar %p', async (shown, total, language, bar) => {
    searchSmart.mockResolvedValue(SearchResult.of(providers(shown), total));
    const { input } = await setup({}, language);
    await type(input, '  IR  ');
    if (bar === null) {
      expect(screen.queryByTestId('suggestions-see-all')).toBeNull();
      return;
    }
    expect(screen.getByTestId('suggestions-see-all')).toHaveTextContent(bar);
    fireEvent.press(screen.getByTestId('suggestions-see-all'));
    expect(go).toHaveBeenCalledWith('/search?q=IR');
    // On the search page the field stays: the panel must not stay over the results.
    expect(panel()).toBeNull();
  });
});

describe('SmartSearchField actions', () => {
  it('choosing a suggestion keeps its name, opens its page and closes the panel', async () => {
    const { input, onChanged } = await setup();
    await type(input, 'Cli');
    onChanged.mockClear();
    fireEvent.press(screen.getByTestId('suggestion-p1'));
    expect(push).toHaveBeenCalledWith('/providers/p1');
    expect(input.props.value).toBe('Clinic 1');
    expect(panel()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent(input, 'focus');
    expect(panel()).toBeNull();
  });

  it('a choice made before the pause ends is not overtaken by the pending timer', async () => {
    const { input } = await setup();
    await type(input, 'Cli');
    fireEvent.changeText(input, 'Clin');
    fireEvent.press(screen.getByTestId('suggestion-p0'));
    await wait(200);
    fireEvent(input, 'focus');
    expect(panel()).toBeNull();
  });

  it('the clear button empties the field and hides the panel, also while typing', async () => {
    const { input, onChanged, onCleared } = await setup();
    expect(screen.queryByTestId('smart-search-clear')).toBeNull();
    await type(input, 'IR');
    fireEvent.changeText(input, 'IRA');
    onChanged.mockClear();
    fireEvent.press(screen.getByTestId('smart-search-clear'));
    await wait(200);
    expect(input.props.value).toBe('');
    expect(panel()).toBeNull();
    expect(screen.queryByTestId('smart-search-clear')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['two words', ' two words ', '/search?q=two%20words'],
    ['a blank field', '  ', null],
  ])('submitting %s', async (_, text, location) => {
    const { input, onSubmitted } = await setup();
    fireEvent.changeText(input, text);
    fireEvent(input, 'submitEditing', { nativeEvent: { text } });
    expect(onSubmitted).toHaveBeenCalledWith(text);
    if (location === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(location);
  });

  it.each<['en' | 'ar', boolean, string, string]>([
    ['en', true, 'Type IR, dental, Iranian clinic...', '#9E9E9E'],
    ['en', false, 'Type IR, dental, Iranian clinic...', '#BDBDBD'],
    ['ar', true, 'طبيب، عيادة، إيراني...', '#9E9E9E'],
  ])('hint in %s (dark %p)', async (language, darkHint, hint, color) => {
    const { input } = await setup({ darkHint }, language);
    expect(input.props.placeholder).toBe(hint);
    expect(input.props.placeholderTextColor).toBe(color);
  });

  it('uses the text of a controller that its page owns', async () => {
    const setText = jest.fn();
    const { input } = await setup({ controller: { text: 'pharmacy', setText } });
    expect(input.props.value).toBe('pharmacy');
    fireEvent.press(screen.getByTestId('smart-search-clear'));
    expect(setText).toHaveBeenCalledWith('');
  });
});
