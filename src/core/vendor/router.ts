// What the app uses of expo-router, from the files its index re-exports. The index is
// CommonJS, so importing it carries every layout, tab bar and link preview it names.
// The route tree itself still starts from the package (index.ts, app.config.ts).
export { LocaleDirContext } from 'expo-router/build/react-navigation/native/LocaleDirContext';
export { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
export { getRouteInfoFromState } from 'expo-router/build/global-state/getRouteInfoFromState';
export { store as routerStore } from 'expo-router/build/global-state/store';
export { Head } from 'expo-router/build/head/ExpoHead';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { router } from 'expo-router/build/imperative-api';
export { Stack } from 'expo-router/build/layouts/Stack';
export type { Href } from 'expo-router';
