import { useLocalSearchParams } from 'expo-router';

import { parseSearchParams } from '@/core/router/paths';
import { SearchScreen } from '@/features/search/search-screen';

export default function SearchRoute() {
  const params = useLocalSearchParams();
  return <SearchScreen initial={parseSearchParams(params)} />;
}
