module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        // The browser's bundle knows it runs with a window: code kept for rendering pages at
        // export (behind `typeof window === 'undefined'`) is dropped from it.
        { web: { minifyTypeofWindow: true } },
      ],
    ],
  };
};
