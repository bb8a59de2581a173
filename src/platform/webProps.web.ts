// react-native-web passes these props on to the page; React Native's types do not know them.

/**
 * Props that only the browser build understands (ARIA attributes and keyboard handling that React
 * Native has no name for): nothing on the phone.
 */
export function webOnly(props: Record<string, unknown>): object {
  return props;
}

/** Space presses a control that is no button (a radio button, a tab), as it presses a button. */
export function pressOnSpace(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      // Not a scroll of the page.
      event.preventDefault();
      onPress();
    },
  };
}
