import type { SearchRouteArgs } from '@/core/router/paths';
import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function SearchScreen({ initial }: { initial: SearchRouteArgs }) {
  return (
    <PlaceholderScreen
      titleEn="Search"
      titleAr="بحث"
      testID="screen-search"
      languageToggle
      detail={[
        initial.query,
        initial.type,
        initial.city,
        initial.hours24 ? '24h' : '',
        initial.nearby ? 'nearby' : '',
      ]
        .filter(Boolean)
        .join(' · ')}
    />
  );
}
