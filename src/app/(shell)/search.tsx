import { parseSearchParams } from '@/core/router/paths';
import { useQueryAfterFirstPass } from '@/core/utils/use-first-pass';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const SearchScreen = lazyPage('SearchScreen');

export default function SearchRoute() {
  const { query, key } = useQueryAfterFirstPass(useLocalSearchParams());
  return <SearchScreen key={key} initial={parseSearchParams(query)} />;
}
