// React Native's own fetch, over its XMLHttpRequest. The global fetch Expo installs on a phone
// cannot send a { uri, name, type } file part, and the voice upload is one.
const { fetch: reactNativeFetch } = require('react-native/Libraries/Network/fetch') as {
  fetch: typeof fetch;
};

export const platformFetch: typeof fetch = (input, init) => reactNativeFetch(input, init);
