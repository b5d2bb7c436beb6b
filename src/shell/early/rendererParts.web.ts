/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs
   when the function is called, which is the point */
/**
 * React DOM's client, the bundle's largest module, evaluated in a step of its own (see
 * src/main.ts): it is first used by the call that starts hydrating, and evaluated there it
 * made that call the start's longest task.
 */
export const rendererParts: readonly (() => unknown)[] = [() => require('react-dom/client')];
