import { createElement } from 'react';

/**
 * Icons as plain host elements named "Icon" with their props. The real ones load their font
 * asynchronously and update after the test's act, which only adds noise.
 * Use: jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));
 */
function Icon(props: { name: string; size?: number; color?: string }) {
  return createElement('Icon', props);
}

/** createIconSet's component, as the same plain "Icon" element. */
export default function createIconSet() {
  return Icon;
}
