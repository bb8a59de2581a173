/*
 * Follows an Overlay through opening, closing and reopening by changing `visible` on one rendered
 * tree. Each step checks two separate things: how many Modal elements are in the tree, and whether
 * the content's text can be found.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppText } from './AppText';
import { Overlay } from './Overlay';

/**
 * Tests switch `visible` with `rerender`, which updates the mounted Overlay instead of starting a
 * new one, so what it remembers between renders carries over.
 */
function Shown({ visible }: { visible: boolean }) {
  return (
    <Overlay visible={visible} animation="fade" label="Cart">
      <AppText>Your lines</AppText>
    </Overlay>
  );
}

/**
 * Searches the tree afresh on each call and gives an empty array when there is no match, so
 * absence can be checked as a length of 0.
 */
const modals = () => screen.UNSAFE_queryAllByType(Modal);

/** What the platform reports once the closing animation has ended. */
function closingAnimationEnds() {
  const [modal] = modals();
  act(() => modal?.props.onDismiss());
}

describe('Overlay', () => {
  it('mounts no Modal until it first opens', () => {
    render(<Shown visible={false} />);
    expect(modals()).toHaveLength(0);
    screen.rerender(<Shown visible />);
    expect(modals()).toHaveLength(1);
    expect(screen.getByText('Your lines')).toBeTruthy();
  });

  it('keeps its Modal through the closing animation and drops it once that ends', () => {
    render(<Shown visible />);
    screen.rerender(<Shown visible={false} />);
    expect(modals()).toHaveLength(1);
    expect(screen.queryByText('Your lines')).toBeNull();
    closingAnimationEnds();
    expect(modals()).toHaveLength(0);
  });

  it('opens again with its content after a close has run to its end', () => {
    render(<Shown visible />);
    screen.rerender(<Shown visible={false} />);
    closingAnimationEnds();
    screen.rerender(<Shown visible />);
    expect(modals()).toHaveLength(1);
    expect(screen.getByText('Your lines')).toBeTruthy();
  });

  it('stays mounted when it is opened again before its closing animation ends', () => {
    render(<Shown visible />);
    screen.rerender(<Shown visible={false} />);
    // No end of the closing animation is reported between these two renders, unlike in the test
    // above.
    screen.rerender(<Shown visible />);
    expect(modals()).toHaveLength(1);
    expect(screen.getByText('Your lines')).toBeTruthy();
  });
});
