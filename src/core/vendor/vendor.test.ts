import paperPackage from 'react-native-paper/package.json';

// Each piece must be the package index's own object: a file that moved on an upgrade fails here,
// and a second copy of a file (a second theme or navigation context) would not be `toBe` equal.
describe('vendor modules', () => {
  // Android's bundler reads Paper's "react-native" entry, the web's its "module" entry.
  it.each([
    ['Android', '@/core/vendor/paper', paperPackage['react-native']],
    ['web', '@/core/vendor/paper.web', paperPackage.module],
  ])('the %s Paper pieces are the ones its entry exports', (_platform, vendorPath, entry) => {
    const vendor = require(vendorPath);
    const index = require(`react-native-paper/${entry}`);
    const names = Object.keys(vendor).filter((name) => name !== '__esModule');
    expect(names).toEqual(
      expect.arrayContaining(['Menu', 'Modal', 'Portal', 'PaperProvider', 'MD3LightTheme']),
    );
    for (const name of names) {
      expect([name, vendor[name]]).toEqual([name, expect.anything()]);
      expect([name, vendor[name] === index[name]]).toEqual([name, true]);
    }
  });

  it('the router pieces are the ones its entries export', () => {
    const vendor = require('@/core/vendor/router');
    // null: on no index; expo-router's own code reads these files, so only a rename can break.
    const entries: Record<string, (() => unknown) | null> = {
      Stack: () => require('expo-router').Stack,
      router: () => require('expo-router').router,
      usePathname: () => require('expo-router').usePathname,
      useLocalSearchParams: () => require('expo-router').useLocalSearchParams,
      Head: () => require('expo-router/head').default,
      LocaleDirContext: () => require('expo-router/build/react-navigation/native').LocaleDirContext,
      NavigationContext: () =>
        require('expo-router/build/react-navigation/native').NavigationContext,
      routerStore: null,
      getRouteInfoFromState: null,
    };
    const names = Object.keys(vendor).filter((name) => name !== '__esModule');
    expect(names.sort()).toEqual(Object.keys(entries).sort());
    for (const name of names) {
      expect([name, vendor[name]]).toEqual([name, expect.anything()]);
      const entry = entries[name];
      if (entry) expect([name, vendor[name] === entry()]).toEqual([name, true]);
    }
  });
});
