/*
 * Renders the kit's pressable controls and reads the styles of the resulting host views, since no
 * real layout runs here to measure them. A table of controls goes through one shared check: the
 * outer box must reach `MIN_TOUCH`, while the view drawn inside it keeps its own smaller height. A
 * separate case covers the negative margins that let a section header's link be touched beyond its
 * row.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { OverlayHeader } from './OverlayHeader';
import { CardButton } from './PressableCard';
import { SectionHeader } from './SectionHeader';
import { TextField } from './TextField';
import { MIN_TOUCH } from './theme';

type Node = ReturnType<typeof screen.getByRole>;

/**
 * A style may arrive as nested arrays; flattening lets later entries win, as on screen. No style
 * at all becomes an empty object, so callers can destructure it.
 */
const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The least box the layout gives a control: its fixed size, else its minimum. */
function leastBox(node: Node): { width: number; height: number } {
  const { width, height, minWidth, minHeight } = styleOf(node);
  // A fixed number wins even when it is below the minimum: width 40 with minWidth 48 counts as 40.
  // Text sizes such as '100%' are skipped, and with no number at all the result is 0, which fails
  // the check instead of passing unnoticed.
  const size = (fixed: unknown, least: unknown) =>
    typeof fixed === 'number' ? fixed : typeof least === 'number' ? least : 0;
  return { width: size(width, minWidth), height: size(height, minHeight) };
}

/** The first drawn view inside a control: where its look (pill, background, border) lives. */
const faceOf = (control: Node) => control.findAll((node: Node) => node !== control && node.type === 'View')[0];

const none = () => undefined;

describe("the kit's touch areas", () => {
  // Each row holds the test's title, a function that draws the control, its role, its accessible
  // name and the height of its inner face. A null height means only the touch height is checked,
  // not the width or the face.
  it.each<[string, () => ReactElement, 'button' | 'radio', string, number | null]>([
    ['a primary button', () => <Button label="Checkout" onPress={none} />, 'button', 'Checkout', 44],
    ['a secondary button', () => <Button label="Search" variant="secondary" onPress={none} />, 'button', 'Search', 44],
    ['a text button', () => <Button label="Close" variant="text" onPress={none} />, 'button', 'Close', 32],
    [
      'an icon button (cart, bell)',
      () => <IconButton icon="cart-outline" label="Cart" onPress={none} />,
      'button',
      'Cart',
      40,
    ],
    ['a chip', () => <Chip label="Latest" active={false} onPress={none} />, 'radio', 'Latest', 36],
    [
      "a section header's link",
      () => <SectionHeader title="Gallery Posts" action={{ label: 'Open Gallery', onPress: none }} />,
      'button',
      'Open Gallery',
      32,
    ],
    [
      'an overlay header\'s "Close"',
      () => <OverlayHeader title="Product Details" onClose={none} />,
      'button',
      'Close',
      32,
    ],
    [
      "a card's own button",
      () => (
        <CardButton label="Borehole Solar Pump" onPress={none}>
          <AppText>Borehole Solar Pump</AppText>
        </CardButton>
      ),
      'button',
      'Borehole Solar Pump',
      null,
    ],
    [
      'a password field\'s "Show"',
      () => <TextField placeholder="Password" secureTextEntry value="" onChangeText={none} />,
      'button',
      'Show password',
      null,
    ],
  ])(
    'gives %s at least 48×48 to touch while its face keeps its drawn height',
    (_control, draw, role, name, faceHeight) => {
      render(draw());
      const control = screen.getByRole(role, { name });
      const { width, height } = leastBox(control);
      expect(height).toBeGreaterThanOrEqual(MIN_TOUCH);
      // A labelled control is as wide as its label and padding; a bare one must be made so.
      if (faceHeight !== null) expect(width).toBeGreaterThanOrEqual(MIN_TOUCH);
      // `toBe` is exact, so a face that grew to fill the touch box fails too: a chip must stay 36
      // inside its 48.
      if (faceHeight !== null) expect(leastBox(faceOf(control)).height).toBe(faceHeight);
    },
  );

  it("keeps a header's link inside the row's drawn height: its touch area reaches past it into the room around", () => {
    render(<SectionHeader title="Promos, Coupons & Hot Products" action={{ label: 'View all', onPress: none }} />);
    const { marginVertical, marginLeft } = styleOf(screen.getByRole('button', { name: 'View all' }));
    // The negative margin takes back what the touch box adds: 48 + 2 × -8 = 32. Without a
    // `marginVertical` the sum is NaN and the test fails.
    expect(MIN_TOUCH + 2 * Number(marginVertical)).toBe(32);
    // At the right of the heading, on whichever row it stands.
    expect(marginLeft).toBe('auto');
  });
});
