/**
 * Every text must stay selectable, and nobody may bypass the app's own text component.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ESLint } from 'eslint';
import { StyleSheet } from 'react-native';

import { renderBootedApp } from '../../jest/renderApp';
import { installFakeClock } from '../../jest/timing';

installFakeClock();

/**
 * Taken from the query's own return type, which saves importing the node type from the renderer.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * Looks at what is mounted at the moment of the call, so it has to be repeated after each change
 * of view.
 */
function expectAllTextSelectable() {
  // Icons are font glyphs drawn in a Text of their own: pictures, not words to copy.
  // Host text elements, as the platform draws them.
  const texts = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      node.type === 'Text' && StyleSheet.flatten(node.props.style)?.fontFamily !== 'zantrovo-icons',
  );
  // Guards against an empty pass: if the search found no texts, the check below would succeed
  // without testing anything. At least six are required.
  expect(texts.length).toBeGreaterThan(5);
  // Comparing with true also catches a text on which the property is missing, not just one set to
  // false.
  const unselectable = texts.filter((node: ReactTestInstance) => node.props.selectable !== true);
  // Compares the contents instead of a count, so a failure names the offending texts.
  expect(unselectable.map((node: ReactTestInstance) => node.props.children)).toEqual([]);
}

describe('selectable text', () => {
  // Each press brings up texts that were not mounted before, hence three checks in one test.
  it('makes every text of the shell and the Login tab selectable', async () => {
    await renderBootedApp();
    expectAllTextSelectable();
    fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
    expectAllTextSelectable();
    fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    expectAllTextSelectable();
  });

  // The second row imports two names and expects one error: TextInput is flagged and View is not.
  it.each([
    ["import { Text } from 'react-native';", 1],
    ["import { TextInput, View } from 'react-native';", 1],
    ["import { View } from 'react-native';", 0],
  ])('lint flags %s with %i error(s)', async (source, errors) => {
    expect(await restrictedImports(source, 'src/screens/Example.tsx')).toHaveLength(errors);
  });
});

describe("the kit's own components", () => {
  // The same import is judged by the folder it appears in. ActivityIndicator, for example, is
  // refused in src/screens but accepted in src/ui, and Pressable is accepted only in the platform
  // layer's own Pressable.tsx. An empty list means the import is allowed.
  it.each([
    ['ActivityIndicator', 'a screen', 'src/screens/Example.tsx', ['Use Spinner from src/ui']],
    ['ActivityIndicator', 'an overlay', 'src/root/cart/Example.tsx', ['Use Spinner from src/ui']],
    ['ActivityIndicator', 'the kit', 'src/ui/Example.tsx', []],
    ['ActivityIndicator', 'the platform layer, which may not import the kit', 'src/platform/Example.tsx', []],
    ['Pressable', 'a screen', 'src/screens/Example.tsx', ['Use the kit']],
    ['TouchableOpacity', 'an overlay', 'src/root/cart/Example.tsx', ['Use the kit']],
    [
      'Pressable',
      "the kit, which takes the platform layer's",
      'src/ui/Example.tsx',
      ['Use Pressable from src/platform'],
    ],
    [
      'Pressable',
      'the tab bar, whose tabs the kit has no component for',
      'src/root/shell/TabBar.tsx',
      ['Use Pressable from src/platform'],
    ],
    ['Pressable', 'the platform layer', 'src/platform/Example.tsx', ['Use Pressable from src/platform']],
    ['Pressable', "the platform layer's own press target", 'src/platform/Pressable.tsx', []],
    ['Text', 'the tab bar', 'src/root/shell/TabBar.tsx', ['Use AppText']],
    ['Text', 'the kit, which still draws text through AppText', 'src/ui/Example.tsx', ['Use AppText']],
    ['Text', 'the platform layer', 'src/platform/Example.tsx', ['Use AppText']],
  ])('lint answers %s in %s (%s) with %j', async (name, _where, filePath, messages) => {
    const found = await restrictedImports(`import { ${name} } from 'react-native';`, filePath);
    // The arrays must have equal length, so an extra message fails too, while each expected text
    // need only be part of the real message.
    expect(found).toEqual(messages.map((message) => expect.stringContaining(message)));
  });
});

describe('headings', () => {
  // Both spellings of a heading role are refused, on AppText and on View alike. The heading
  // property passes, and so does a role other than heading.
  it.each([
    ['<AppText accessibilityRole="header">Orders</AppText>', 1],
    ['<View role="heading" />', 1],
    ['<AppText heading={1}>Orders</AppText>', 0],
    ['<View accessibilityRole="button" />', 0],
  ])('lint flags %s with %i error(s)', async (element, errors) => {
    // The element is exported as a constant to make the snippet a complete module.
    const source = `import { View } from 'react-native';\nimport { AppText } from './AppText';\nexport const used = ${element};`;
    expect(await lintMessages(source, 'src/screens/Example.tsx', 'no-restricted-syntax')).toHaveLength(errors);
  });
});

/** The messages of `no-restricted-imports` for `source` as if it were the file at `filePath`. */
const restrictedImports = (source: string, filePath: string) =>
  lintMessages(`${source}\nexport const used = 1;\n`, filePath, 'no-restricted-imports');

/**
 * Lints text instead of a file on disk: the path only decides which parts of the configuration
 * apply, so src/screens/Example.tsx need not exist. Setting overrideConfigFile to true stops
 * ESLint from searching for a config file, which leaves baseConfig as the rules in force.
 */
async function lintMessages(source: string, filePath: string, ruleId: string): Promise<string[]> {
  // The project's own lint configuration, handed over directly (Jest cannot load config files itself).
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfigFile: true,
    baseConfig: jest.requireActual('../../eslint.config.js'),
  });
  // lintText returns an array, with a single entry for the one source given.
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules may complain about these tiny snippets without affecting a test. The snippets must
  // parse, though, since a syntax error carries a null ruleId and is filtered out here.
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}
