// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// Paper draws its icons with the first icon library it finds; it gets the app's own icon
// instead, so the whole icon face never enters a bundle.
const PAPER_ICON_LIBRARIES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcon = path.join(__dirname, 'src/shared/components/paper-icon.ts');

// Paper asks for `color` 3 and expo-router for `color` 4, so npm keeps both and each bundle
// carried two copies. Paper uses only what both versions have (alpha, rgb, string, darken,
// lighten, fade, isLight), so its imports resolve to the one copy at the top.
const ONE_COPY = new Set(['color']);
const rootOrigin = path.join(__dirname, 'package.json');

// expo-router's native tabs turn Material Symbols names into tab icons on Android, which puts
// expo-symbols (a 110 KB name table and a 1 MB face) into the Android build. The app's tab bar
// is its own and names no Material Symbol, so the tabs get the converter other platforms use.
const nativeTabsDir = `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;
const plainConverter = path.join(
  path.dirname(require.resolve('expo-router/package.json')),
  'build/native-tabs/utils/materialIconConverter.js',
);

// expo-router's Stack toolbars use @expo/ui's Compose views on Android; the app draws none.
const routerToolbarDirs = ['layouts/stack-utils/toolbar', 'toolbar'].map((dir) =>
  path.join(path.sep, 'expo-router', 'build', dir, path.sep),
);
const composeStub = path.join(__dirname, 'metro/compose-ui-stub.js');

// expo-router's loading toast and error screen read one context of the bottom tab bar, through
// the bar's index, which carries its views and navigator; they get the context's own file (the
// object the index exports). The app's tab bar is its own.
const inRouter = (file) => path.join(path.sep, 'expo-router', 'build', file);
const tabBarReaders = ['views/Toast.js', 'views/ErrorBoundary.js'].map(inRouter);
const tabBarHeightContext = '../react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';
// Parts that Android and the web never reach: iOS link previews and native tab triggers.
const routerStub = path.join(__dirname, 'metro/router-stub.js');
const unreachedOffIos = [
  [inRouter('link/ExpoLink.js'), './LinkWithPreview'],
  [inRouter('link/elements.js'), './preview/HrefPreview'],
  [inRouter('link/elements.js'), './preview/native'],
  [inRouter('layouts/withLayoutContext.js'), '../native-tabs/NativeTabTrigger'],
];

// The web's text faces are WOFF2 files (scripts/text-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (context.originModulePath.includes(paperDir)) {
    if (PAPER_ICON_LIBRARIES.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
    if (ONE_COPY.has(moduleName)) {
      return resolve({ ...context, originModulePath: rootOrigin }, moduleName, platform);
    }
  }
  if (
    moduleName === '../react-navigation/bottom-tabs' &&
    tabBarReaders.some((file) => context.originModulePath.endsWith(file))
  ) {
    return resolve(context, tabBarHeightContext, platform);
  }
  if (
    (platform === 'android' || platform === 'web') &&
    unreachedOffIos.some(
      ([file, request]) => request === moduleName && context.originModulePath.endsWith(file),
    )
  ) {
    return { type: 'sourceFile', filePath: routerStub };
  }
  if (
    platform === 'android' &&
    moduleName === './materialIconConverter' &&
    context.originModulePath.includes(nativeTabsDir)
  ) {
    return { type: 'sourceFile', filePath: plainConverter };
  }
  if (
    platform === 'android' &&
    moduleName.startsWith('@expo/ui/') &&
    routerToolbarDirs.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: composeStub };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
