/** The phone apps have no React DOM; their renderer starts with the app. */
export const rendererParts: readonly (() => unknown)[] = [];
