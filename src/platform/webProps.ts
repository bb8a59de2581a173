/**
 * Props that only the browser build understands (ARIA attributes and keyboard handling that React
 * Native has no name for): nothing on the phone.
 */
export function webOnly(_props: Record<string, unknown>): object {
  return {};
}

/** Space presses a control that is no button (a radio button, a tab), as it presses a button. */
export function pressOnSpace(_onPress: () => void): object {
  return {};
}
