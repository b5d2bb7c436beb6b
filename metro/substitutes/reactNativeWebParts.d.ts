// The react-native-web modules that the substitutes and src/shell/web/css.ts use; the package
// ships no types.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(type: string, props: object): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

// react-native-web's own conversion of a style object to the DOM's (src/shell/web/css.ts).
declare module 'react-native-web/dist/exports/StyleSheet/compiler' {
  export function inline(style: object, isRTL: boolean): Record<string, string | number>;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty' {
  /** A number as CSS wants it for that property: `56` for a width is `56px`. */
  export default function normalizeValueWithProperty(
    value: string | number,
    property: string,
  ): string | number;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/hyphenateStyleName' {
  export default function hyphenateStyleName(name: string): string;
}
