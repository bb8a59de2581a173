/*
 * Checks where the boot fill stands before and after its track is measured, and that JavaScript
 * timers do not move it. The position is read from the flattened style of the rendered host view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { installFakeClock } from '../../../jest/timing';
import { BootProgress } from './BootProgress';

installFakeClock();

// The one host view inside the track.
const fill = () => screen.getByTestId('track').findAll((node: { type: unknown }) => typeof node.type === 'string')[1];
const fillStyle = () =>
  StyleSheet.flatten(fill().props.style) as { width: string; transform: { translateX: number | string }[] };

function showFill() {
  render(
    <View testID="track">
      <BootProgress />
    </View>,
  );
}

describe('BootProgress', () => {
  it('shows the first tenth of the track before the track is measured', () => {
    showFill();
    expect(fillStyle()).toMatchObject({ width: '100%', transform: [{ translateX: '-90%' }] });
  });

  it.each([200, 320])(
    'on a track of %i starts at its first tenth and leaves the frames to the native driver',
    (width) => {
      showFill();
      // The test renderer lays nothing out, so the width is reported by hand. The fill then starts
      // at -180 on a track of 200, and at -288 on 320.
      fireEvent(fill(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 6 } } });
      expect(fillStyle().transform).toEqual([{ translateX: -0.9 * width }]);
      // A loop run by JavaScript would step the fill here, on the JS thread, in every frame.
      act(() => {
        jest.advanceTimersByTime(700);
      });
      // Halfway through the 1400 ms loop, a fill stepped by JavaScript would stand at -90 on the
      // 200 track.
      expect(fillStyle().transform).toEqual([{ translateX: -0.9 * width }]);
    },
  );
});
