/*
 * Checks the room a tab screen leaves at its end, first as a plain function of the floating
 * controls' height, then through a rendered TabShell. In the second test a layout event fired by
 * hand stands in for native measuring, and EndRoom prints the value that reaches the shell's
 * children through the provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createValueStore } from '../../lib/valueStore';
import { AppText } from '../../ui/AppText';
import { clearanceFor, useTabBarClearance } from '../../ui/tabBarClearance';
import { TabShell } from './TabShell';

const none = () => undefined;

function EndRoom() {
  return <AppText>{`room ${useTabBarClearance()}`}</AppText>;
}

describe('the room a tab screen ends with', () => {
  it.each([
    ['the tab bar and "Live Chat" at the usual text size', 108, 140],
    ['exactly the least room', 124, 140],
    ['large text over a three-button navigation bar', 180, 196],
    ['a fractional height, rounded up', 150.2, 167],
  ])('is at least 140 and clears the floating controls: %s (%p high)', (_case, floating, room) => {
    // These cases fit height plus 16, rounded up, with a floor of 140: 108 gives 124 and so 140,
    // while 150.2 gives 166.2 and so 167.
    expect(clearanceFor(floating)).toBe(room);
  });

  it('follows the height the shell measures of its floating controls, down to the least room', () => {
    render(
      <TabShell
        tab="home"
        cartCount={createValueStore(0)}
        unreadCount={createValueStore(0)}
        toast={{ message: '', tone: 'success' }}
        onTabPress={none}
        onOpenCart={none}
        onOpenNotifications={none}
        onOpenChat={none}
      >
        <EndRoom />
      </TabShell>,
    );
    expect(screen.getByText('room 140')).toBeOnTheScreen();
    const layOut = (height: number) =>
      fireEvent(screen.getByTestId('floating-controls'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
      });
    layOut(200);
    expect(screen.getByText('room 216')).toBeOnTheScreen();
    // Shrinking after growing shows that the room follows the latest height, not the largest one
    // seen.
    layOut(108);
    expect(screen.getByText('room 140')).toBeOnTheScreen();
  });
});
