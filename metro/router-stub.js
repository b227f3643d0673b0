// Stand-ins for expo-router parts no Android or web page can reach (metro.config.js says where
// each one goes). They keep the names the router's files read.

// Link previews are iOS only: ExpoLink draws LinkWithPreview, and Link.Preview and Link.Menu
// their native views, only when EXPO_OS is 'ios'.
function notDrawn() {
  return null;
}
exports.LinkWithPreview = notDrawn;
exports.HrefPreview = notDrawn;
exports.NativeLinkPreviewAction = notDrawn;
exports.NativeLinkPreviewContent = notDrawn;

// A native tab trigger is made only with expo-router/unstable-native-tabs, which the app never
// imports (eslint forbids expo-router's subpaths), so no layout child is ever one.
exports.isNativeTabTrigger = function isNativeTabTrigger() {
  return false;
};
exports.convertTabPropsToOptions = function convertTabPropsToOptions() {
  return {};
};
