import { screen, within } from '@testing-library/react-native';

/** The overlay (sheet, dialog or full-screen page) whose title is `title`, to query inside it. */
export function overlayTitled(title: string) {
  let node = screen.getByRole('header', { name: title });
  while (node.parent && node.type !== 'Modal') node = node.parent;
  return within(node);
}

/** Whether an overlay titled `title` is on screen. */
export const isOverlayShown = (title: string) => screen.queryByRole('header', { name: title }) !== null;
