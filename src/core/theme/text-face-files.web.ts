/**
 * On the web, WOFF2 files cut to the scripts each face serves (scripts/text-fonts.ts): a few
 * dozen kilobytes a face instead of the packages' TrueType files.
 */
export const INTER_FILES: Record<400 | 700 | 800, number> = {
  400: require('../../../assets/fonts/web/inter-400.woff2'),
  700: require('../../../assets/fonts/web/inter-700.woff2'),
  800: require('../../../assets/fonts/web/inter-800.woff2'),
};
export const TAJAWAL_FILES: Record<400 | 700 | 800, number> = {
  400: require('../../../assets/fonts/web/tajawal-400.woff2'),
  700: require('../../../assets/fonts/web/tajawal-700.woff2'),
  800: require('../../../assets/fonts/web/tajawal-800.woff2'),
};
