import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';

import { directionFor } from '@/core/theme/direction';
import { Menu } from '@/core/vendor/paper';
import { useLanguage } from '@/state/language';

import { ProviderCopy } from './provider-copy';

export interface AnchoredMenuProps {
  /** What the menu opens from; shown in place while the menu is open. */
  anchor: ReactElement;
  onDismiss(): void;
  children: ReactNode;
  testID?: string;
}

/**
 * Paper's open Menu, under its anchor in both directions. Right to left, Paper sets the menu's
 * `right` to the anchor's distance from the left edge, which puts it away from the anchor (all
 * the way across the screen for one at the right edge). There we hand Paper the anchor's lower
 * corner measured from the right instead, so its `right` lines the menu up with the anchor's.
 * Mount it only while open: Paper's Menu moves the focus to its anchor when it mounts.
 */
export function AnchoredMenu({ anchor, onDismiss, children, testID }: AnchoredMenuProps) {
  const language = useLanguage();
  const rtl = directionFor(language) === 'rtl';
  // Paper's items are menu items; their list needs the menu role around them. The layer that
  // closes the menu on a tap outside is a button, named in the page's language.
  const items = <View role="menu">{children}</View>;
  const closeLabel = ProviderCopy.closeMenu(language);
  const box = useRef<View>(null);
  const [corner, setCorner] = useState<{ x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    if (!rtl) return;
    box.current?.measureInWindow((x, y, width, height) => {
      setCorner({ x: Dimensions.get('window').width - (x + width), y: y + height });
    });
  }, [rtl]);

  if (!rtl) {
    return (
      <Menu
        visible
        onDismiss={onDismiss}
        anchorPosition="bottom"
        anchor={anchor}
        overlayAccessibilityLabel={closeLabel}
        testID={testID}
      >
        {items}
      </Menu>
    );
  }
  // A point anchor draws nothing itself: the anchor stays ours, and the menu's empty frame sits
  // inside the same box so nothing beside it moves.
  return (
    <View ref={box} collapsable={false}>
      {anchor}
      {corner && (
        <Menu
          visible
          onDismiss={onDismiss}
          anchor={corner}
          overlayAccessibilityLabel={closeLabel}
          testID={testID}
        >
          {items}
        </Menu>
      )}
    </View>
  );
}
