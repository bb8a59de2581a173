/*
 * Checks how overlays make room for the on-screen keyboard, and that lint reports a direct import
 * of KeyboardAvoidingView. The first group renders overlays inside a phone's safe area, lays out
 * their keyboard rooms, then raises and drops the keyboard, reading two paddings as it goes: the
 * room's own and the one under the content. The second group lints a tiny source text under
 * different file paths with the project's ESLint configuration.
 */
import { render, screen } from '@testing-library/react-native';
import { ESLint } from 'eslint';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  KEYBOARD,
  PHONE,
  PHONE_METRICS,
  bottomPaddingOf,
  hideKeyboard,
  keyboardRooms,
  layOutKeyboardRooms,
  showKeyboard,
  styleAround,
} from '../../jest/keyboard';
import { AppTextInput } from './AppText';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { FullScreenOverlay } from './FullScreenOverlay';
import { Sheet } from './Sheet';
import { spacing } from './theme';

const noop = () => undefined;
const field = <AppTextInput accessibilityLabel="Message" />;

// Each overlay kind, the view whose bottom padding lies under its content, and that padding with the
// keyboard down (clear of the navigation bar) and up (the keyboard room alone).
const overlays: [string, () => ReactElement, () => unknown, number, number][] = [
  [
    'a sheet with a footer',
    () => (
      <Sheet visible title="Search and Filter" footer={<Button label="Done" onPress={noop} />}>
        {field}
      </Sheet>
    ),
    () => styleAround(screen.getByText('Done'), 'paddingBottom'),
    spacing.lg + PHONE.navigationBar,
    spacing.lg,
  ],
  [
    'a sheet without a footer',
    () => (
      <Sheet visible title="Cart" onClose={noop}>
        {field}
      </Sheet>
    ),
    () => styleAround(screen.getByRole('header', { name: 'Cart' }), 'paddingBottom'),
    spacing.lg + PHONE.navigationBar,
    spacing.lg,
  ],
  [
    'a full-screen overlay',
    () => (
      <FullScreenOverlay visible title="Live Chat" onClose={noop}>
        {field}
      </FullScreenOverlay>
    ),
    () => styleAround(screen.getByRole('header', { name: 'Live Chat' }), 'paddingBottom'),
    PHONE.navigationBar,
    0,
  ],
];

/**
 * The overlays read their insets from the safe-area context, so the provider starts with the
 * phone's metrics and the first render already has the navigation bar's height.
 */
const renderOnPhone = (element: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{element}</SafeAreaProvider>);

describe('an overlay and the keyboard', () => {
  // The stacked-overlay test ends with the keyboard still up, and a failed expectation can leave
  // it up too, so it is put down after each test.
  afterEach(hideKeyboard);

  it.each(overlays)(
    '%s keeps one keyboard room, the strip the keyboard covers, with no navigation bar inset added above it',
    async (_kind, overlay, paddingUnderContent, keyboardDown, keyboardUp) => {
      renderOnPhone(overlay());
      // KeyboardAvoidingView works out its overlap from its own measured frame; without a layout
      // event its padding would stay at 0 when the keyboard shows.
      layOutKeyboardRooms();
      // The rest of the array must be empty: a second room nested in the same overlay could pad
      // for the same keyboard twice.
      const [room, ...more] = keyboardRooms();
      expect(more).toHaveLength(0);
      expect(bottomPaddingOf(room)).toBe(0);
      expect(paddingUnderContent()).toBe(keyboardDown);

      await showKeyboard();
      // Edge to edge the window reaches under the navigation bar, and the keyboard's height leaves it out.
      expect(bottomPaddingOf(room)).toBe(PHONE.height - KEYBOARD.top);
      // The same strip measured the other way, from its parts instead of from the keyboard's top
      // edge.
      expect(bottomPaddingOf(room)).toBe(KEYBOARD.height + PHONE.navigationBar);
      // The navigation bar's share has moved into the room: a sheet goes from spacing.lg plus the
      // bar to spacing.lg alone, a full-screen overlay from the bar to 0. Keeping the inset would
      // leave a gap above the keyboard.
      expect(paddingUnderContent()).toBe(keyboardUp);

      await hideKeyboard();
      expect(bottomPaddingOf(room)).toBe(0);
      expect(paddingUnderContent()).toBe(keyboardDown);
    },
  );

  it("a full-screen overlay with a dialog over it keeps a room in each window, both the keyboard's", async () => {
    renderOnPhone(
      <>
        <FullScreenOverlay visible title="Checkout" onClose={noop}>
          {field}
        </FullScreenOverlay>
        <Dialog visible title="Continue as guest?">
          {field}
        </Dialog>
      </>,
    );
    layOutKeyboardRooms();
    await showKeyboard();
    // Comparing the whole array fixes the number of rooms at two as well as the padding of each.
    expect(keyboardRooms().map(bottomPaddingOf)).toEqual([PHONE.height - KEYBOARD.top, PHONE.height - KEYBOARD.top]);
  });
});

describe('one keyboard room per window', () => {
  it.each([
    ['a screen', 'src/screens/Example.tsx', 1],
    ['an overlay', 'src/root/cart/Example.tsx', 1],
    ['the keyboard room itself', 'src/ui/KeyboardRoom.tsx', 0],
  ])('lint flags KeyboardAvoidingView in %s (%s) with %i error(s)', async (_where, filePath, errors) => {
    // The project's own lint configuration, handed over directly (Jest cannot load config files itself).
    const eslint = new ESLint({
      cwd: process.cwd(),
      overrideConfigFile: true,
      baseConfig: jest.requireActual('../../eslint.config.js'),
    });
    const source = "import { KeyboardAvoidingView } from 'react-native';\nexport const used = KeyboardAvoidingView;\n";
    // The text is linted as if it were stored at `filePath`, so the path decides which
    // configuration entries apply.
    const [result] = await eslint.lintText(source, { filePath });
    // Counting this one rule keeps other lint messages about the sample from changing the result.
    expect(result.messages.filter((message) => message.ruleId === 'no-restricted-imports')).toHaveLength(errors);
  });
});
