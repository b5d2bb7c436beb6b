// The one part of React DOM the app calls itself (web/afterNextPaint.ts); no @types package is
// installed for React DOM (see test/reactDomClient.d.ts).
declare module 'react-dom' {
  /** Runs `run`, then renders the state updates it made, before returning. */
  export function flushSync<R>(run: () => R): R;
}
