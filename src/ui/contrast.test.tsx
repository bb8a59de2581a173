/*
 * Renders one sample of each kind of coloured text, a field and a chip under the contrast
 * provider, and reads the drawn colours back. The system setting reaches them in two ways, both
 * mocked here: the answer asked for at the start and the listener for later changes. Each test
 * therefore renders, waits for that first answer, and only then compares.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Chip } from './Chip';
import { MoreContrastProvider } from './contrast';
import { TextField } from './TextField';

type Node = ReturnType<typeof screen.getByText>;

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// The box a field draws around its input, and a chip's outline.
function borderAround(node: Node) {
  let box: Node | null = node.parent;
  // Climbs past component nodes, whose type is not a string, to the nearest host view that sets a
  // border colour.
  while (box && (typeof box.type !== 'string' || StyleSheet.flatten(box.props.style)?.borderColor === undefined))
    box = box.parent;
  return StyleSheet.flatten(box?.props.style).borderColor;
}

function renderSamples() {
  render(
    <MoreContrastProvider>
      <AppText variant="muted">Muted note</AppText>
      <AppText style={{ color: BRAND.yellowDark }}>Solar</AppText>
      <AppText variant="error">Something failed</AppText>
      <AppText style={{ color: BRAND.success }}>Sent</AppText>
      <AppText variant="body">Body text</AppText>
      <TextField placeholder="Search products" value="" />
      <Chip label="Latest" active={false} onPress={() => undefined} />
    </MoreContrastProvider>,
  );
}

/** The app's listener to Android's high-text-contrast setting. */
function highTextContrastListener(): (on: boolean) => void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  // The mock may hold registrations from earlier renders and for other events; the last one for
  // this event belongs to the tree now on screen.
  return calls.filter(([event]) => event === 'highTextContrastChanged').at(-1)![1];
}

describe('more contrast', () => {
  it("keeps the brand's own colours in the default look", async () => {
    renderSamples();
    // Lets the promised setting arrive and its state update settle before any colour is read.
    await act(async () => undefined);
    expect(['Muted note', 'Solar', 'Something failed', 'Sent', 'Body text'].map(colourOf)).toEqual([
      BRAND.muted,
      BRAND.yellowDark,
      BRAND.danger,
      BRAND.success,
      BRAND.text,
    ]);
    expect(borderAround(screen.getByPlaceholderText('Search products'))).toBe(BRAND.border);
  });

  it('turns the colours that fall short into darker ones while Android asks for high text contrast, and back', async () => {
    // Set before rendering, since the provider asks as it mounts; it holds for one call only, so
    // later renders are not affected.
    jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValueOnce(true);
    renderSamples();
    await act(async () => undefined);
    expect(['Muted note', 'Solar', 'Something failed', 'Sent', 'Body text'].map(colourOf)).toEqual([
      '#4a5870',
      '#845f00',
      '#b42318',
      '#1d7a34',
      BRAND.text,
    ]);
    expect(screen.getByPlaceholderText('Search products').props.placeholderTextColor).toBe('#4a5870');
    expect(borderAround(screen.getByPlaceholderText('Search products'))).toBe('#7a889e');
    expect(borderAround(screen.getByText('Latest'))).toBe('#7a889e');

    // Plays the system switching the setting off while the app runs: the same mounted samples must
    // return to the brand colours without a new render call.
    act(() => highTextContrastListener()(false));
    expect(colourOf('Muted note')).toBe(BRAND.muted);
    expect(borderAround(screen.getByText('Latest'))).toBe(BRAND.border);
  });
});
