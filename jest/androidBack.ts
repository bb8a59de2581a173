import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

// The tests run as iOS, whose BackHandler does nothing: Android's own handler stack stands in, so
// the back button can be pressed. Only leaving the app (a native call) is left out.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** Presses Android's back button; gives whether the app let it through to leave. */
export function pressBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  const left = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return left;
}
