// The baseline of the start-up figures: Expo's blank app of the same SDK, built with the same
// packages (the project's node_modules) and served the same way, so the ratio shows what the app adds.
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../../server/src/webBuild';
import { exportQuietly } from './benchApp';

const root = path.resolve(__dirname, '../..');

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', platforms: ['web'] } }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './src/App';\n\nregisterRootComponent(App);\n",
  'src/App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the blank app beside the benchmarks' builds and exports it for the web; gives the built folder. */
export async function buildBlankApp(): Promise<string> {
  // Expo refuses an output folder whose path begins like the project's, so the two sit side by side.
  const sources = path.join(root, '.e2e', 'bench-blank', 'app');
  mkdirSync(path.join(sources, 'src'), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(sources, name), text);
  if (!existsSync(path.join(sources, 'node_modules')))
    symlinkSync(path.join(root, 'node_modules'), path.join(sources, 'node_modules'));
  const outDir = path.join(root, '.e2e', 'bench-blank', 'web');
  console.log('Building the blank baseline app ...');
  await exportQuietly((onOutput) =>
    ensureWebBuild({
      outDir,
      siteBaseUrl: 'http://127.0.0.1',
      gatewayHost: '127.0.0.1',
      projectRoot: sources,
      onOutput,
    }),
  );
  return outDir;
}
