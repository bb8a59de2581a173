import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from '../src/app/App';
import { advance, flushIo } from './timing';

export * from '@testing-library/react-native';

/** Renders the whole app and lets the boot screen go (nothing stored: 4000 ms, no request). */
export async function renderBootedApp() {
  const screen = render(<App />);
  await flushIo(2);
  await advance(4000);
  return screen;
}

export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}
