import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { APP_ICON_FAMILY, appIconAsset } from '@/core/theme/fonts';

import { appIconGlyphs } from './app-icon-glyphs';

/**
 * The app's icons: MaterialCommunityIcons glyphs, drawn from a face cut down to the names the
 * app uses. A name outside that set is a type error; after adding or dropping an icon, run
 * `npx tsx scripts/icon-font.ts`.
 */
export const AppIcon = createIconSet(appIconGlyphs, APP_ICON_FAMILY, appIconAsset);

export type IconName = ComponentProps<typeof AppIcon>['name'];
