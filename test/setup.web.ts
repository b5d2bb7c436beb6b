// jsdom lays nothing out and has no matchMedia; the app's web modules ask it for the window's
// width (the rail from 600) and the motion setting. Width queries answer from innerWidth,
// which a test may change; no one asks for reduced motion.
const widthQuery = /^\(\s*min-width:\s*(\d+)px\s*\)$/;

window.matchMedia = (query: string): MediaQueryList => {
  const min = widthQuery.exec(query)?.[1];
  return {
    media: query,
    matches: min !== undefined ? window.innerWidth >= Number(min) : false,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  };
};

// Renders go through React's act(), as in the other presets' testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
