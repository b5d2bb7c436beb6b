/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs
   when the function is called, which is the point */
/**
 * The modules of Paper that paper.ts imports, one step each, for a start that evaluates
 * them in tasks of their own (see src/main.ts): each compiles its styles when it runs, the
 * first also Paper's shared parts. On the web the bundler inlines named imports but
 * evaluates a module imported for its default export with the module that imports it, so
 * paper.ts alone would run them all in one task.
 */
export const paperParts: readonly (() => unknown)[] = [
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
];
