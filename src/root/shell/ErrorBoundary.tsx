import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';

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
    if (!this.state.failed) return <View key={this.state.run} style={styles.tree}>{this.props.children}</View>;
    return (
      <View style={styles.screen}>
        <Card style={styles.card}>
          <AppText heading={1} variant="title">
            Something went wrong
          </AppText>
          <AppText variant="muted">This screen could not be shown. Start again to go back to the app.</AppText>
          <Button label="Start again" wide onPress={this.startAgain} />
        </Card>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tree: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: BRAND.blueSoft },
  card: { width: '100%', maxWidth: 380 },
});
