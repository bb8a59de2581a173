// react-native-web ships no types; the browser build imports this one export from it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose `style` and accessibility props resolve as a react-native-web View's do. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

// React Native's asset registry ships Flow, not types; the browser build reads a bundled picture's place from it.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): { httpServerLocation: string; name: string; type: string } | undefined;
}

// Whether a text sits inside another text, as react-native-web's Text tells its children.
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
