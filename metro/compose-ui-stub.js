// expo-router draws native Stack toolbars on Android with the Jetpack Compose views of @expo/ui.
// The app hides every header and draws no toolbar, so none of them ever renders; this module
// stands in for that view library so it stays out of the Android bundle. Every export is a
// function that gives nothing: a toolbar module builds modifiers when it loads, so throwing
// here would break the start. A toolbar that did render would draw nothing, so eslint keeps
// `Stack.Toolbar` out of the app's code.
function notBundled() {
  return null;
}

module.exports = new Proxy({}, { get: (_, key) => (key === '__esModule' ? true : notBundled) });
