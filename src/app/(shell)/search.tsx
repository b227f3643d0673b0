import { useLocalSearchParams } from 'expo-router';

import { parseSearchParams } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const SearchScreen = lazyScreen(() => import('@/features/shell/pages').then((m) => m.SearchScreen));

export default function SearchRoute() {
  const params = useLocalSearchParams();
  return <SearchScreen initial={parseSearchParams(params)} />;
}
