import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenMessage as ScreenMessageComponent } from '../../ui/ScreenMessage';

/** The message is evaluated only when a render has failed, not before the boot screen's first paint. */
const screenMessage = (): typeof ScreenMessageComponent =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require keeps its evaluation until it is drawn
  (require('../../ui/ScreenMessage') as { ScreenMessage: typeof ScreenMessageComponent }).ScreenMessage;

type Props = { children: ReactNode };
type State = { failed: boolean; run: number };

/**
 * The last line of defence under App: a render that throws shows a way back instead of a blank
 * screen. "Start again" draws the app's tree anew, as a restart would.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private startAgain = () => this.setState(({ run }) => ({ failed: false, run: run + 1 }));

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.run} style={styles.tree}>
          {this.props.children}
        </View>
      );
    const ScreenMessage = screenMessage();
    return (
      <ScreenMessage
        title="Something went wrong"
        text="This screen could not be shown. Start again to go back to the app."
        action={{ label: 'Start again', onPress: this.startAgain }}
      />
    );
  }
}

const styles = StyleSheet.create({
  tree: { flex: 1 },
});
