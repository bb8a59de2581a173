/*
 * Exercises the pressable card in its two forms, one button as a whole or a container with
 * controls of its own. The first test sends raw touch events and reads the flattened opacity
 * before, during and after a press, on a fake clock. The second checks which elements count as
 * buttons, how they are named and which handler a press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, installFakeClock } from '../../jest/timing';
import { AppText } from './AppText';
import { CardButton, PressableCard, PRESSED_CARD_OPACITY } from './PressableCard';

installFakeClock();

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Flattening merges nested style arrays into one object with later entries winning, which gives
 * the opacity that takes effect.
 */
const opacityOf = (card: Node) => StyleSheet.flatten(card.props.style).opacity;
// What the responder system hands a pressable when a finger lands on it and lifts again.
const touch = {
  currentTarget: { measure: () => undefined },
  nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] },
  persist: () => undefined,
};

describe('a pressable card', () => {
  it.each([
    ['a card that is one button', false],
    ['a card that holds controls', true],
  ])(
    '%s dims while pressed and comes back when let go, in the look every card shares',
    async (_kind, holdsControls) => {
      // The explicit opacity of 1 gives the resting look a number to compare, and shows that the
      // pressed look overrides the caller's own style.
      render(
        <PressableCard testID="card" holdsControls={holdsControls} onPress={() => undefined} style={{ opacity: 1 }}>
          <AppText>Order ZV-1</AppText>
        </PressableCard>,
      );
      const card = screen.getByTestId('card');
      expect(opacityOf(card)).toBe(1);
      fireEvent(card, 'responderGrant', touch);
      expect(opacityOf(screen.getByTestId('card'))).toBe(PRESSED_CARD_OPACITY);
      fireEvent(card, 'responderRelease', touch);
      // A tap shows its pressed look for a short while, however quick the finger.
      await advance(500);
      expect(opacityOf(screen.getByTestId('card'))).toBe(1);
    },
  );

  it('is one button named by what it shows, or, holding controls, no control itself beside its own button', () => {
    const openOrder = jest.fn();
    const openPost = jest.fn();
    render(
      <>
        <PressableCard onPress={openOrder}>
          <AppText>Order ZV-1</AppText>
        </PressableCard>
        <PressableCard testID="post" holdsControls onPress={openPost}>
          <CardButton label="Gallery post" onPress={openPost}>
            <AppText>Roof install</AppText>
          </CardButton>
        </PressableCard>
      </>,
    );
    // "unnamed" stands for a button without an explicit label; the lookup by role and name below
    // shows that it takes its name from its text. The card holding controls adds no third entry.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? 'unnamed')).toEqual([
      'unnamed',
      'Gallery post',
    ]);
    expect(screen.getByRole('button', { name: 'Order ZV-1' })).toBeOnTheScreen();
    expect(screen.getByTestId('post').props).toMatchObject({ accessible: false, tabIndex: -1 });

    fireEvent.press(screen.getByRole('button', { name: 'Gallery post' }));
    // The post card and its inner button share `openPost`, so a count of 1 means a single press
    // ran it once.
    expect([openOrder.mock.calls.length, openPost.mock.calls.length]).toEqual([0, 1]);
  });
});
