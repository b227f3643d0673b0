// The pieces of Paper the app draws, from the files the package's own index re-exports, so
// the rest of the library (lists, drawers, avatars, the MD2 colours) stays out of the bundle.
// Android's bundler takes the "react-native" entry (src/); the web takes "module" (lib/module)
// in paper.web.js. Each must match its platform's entry, or the provider and the components
// would hold two theme contexts. JavaScript, so TypeScript reads paper.d.ts instead of
// type-checking the package's sources.
export { default as Menu } from 'react-native-paper/src/components/Menu/Menu';
export { default as Modal } from 'react-native-paper/src/components/Modal';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
export { default as Switch } from 'react-native-paper/src/components/Switch/Switch';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
