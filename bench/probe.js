// Injected into every benchmarked page before its own scripts. It records, in the page's
// own clock (ms since navigation start), when a frame first shows a given text, and when the
// user's tap arrived. `window.__vantiroBench` exposes promises the benchmark awaits over CDP,
// so nothing of Playwright's runs in the page before the heap is measured.
(() => {
  const CHIP_TEXTS = new Set(['Connexion...', 'Connecté', 'Hors ligne']);
  const watches = [];
  let looping = false;

  // A text counts once an element holding exactly it is laid out with a size and is neither
  // hidden nor transparent: the app hides inactive pages with `visibility: hidden`.
  function isShown(matches) {
    const root = document.body;
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!matches(node.nodeValue)) continue;
      const element = node.parentElement;
      if (!element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  }

  // Checked in rAF callbacks, so the time is that of a frame about to paint the change; the
  // check itself forces the frame's style and layout, so they are included, its paint is not.
  // (Waiting for a task after the frame would also count any long task queued before it,
  // such as a deferred script, and make a frame that was painted early look late.)
  function onFrame() {
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      const watch = watches[i];
      if (!watch.ready() || !isShown(watch.matches)) continue;
      watches.splice(i, 1);
      watch.resolve(performance.now());
    }
    looping = watches.length > 0;
    if (looping) requestAnimationFrame(onFrame);
  }

  /** Resolves with the time of the first frame, once `ready()`, that shows a text `matches` accepts. */
  function whenShown(matches, ready = () => true) {
    return new Promise((resolve) => {
      watches.push({ matches, ready, resolve });
      if (!looping) {
        looping = true;
        requestAnimationFrame(onFrame);
      }
    });
  }

  let tapAt = null;
  // Capturing on window: the first listener to see the press, whatever the page does with it.
  // The event's own timestamp is when the input arrived, even if the main thread was busy.
  window.addEventListener(
    'pointerdown',
    (event) => {
      tapAt ??= event.timeStamp;
    },
    { capture: true },
  );

  window.__vantiroBench = {
    chip: whenShown((text) => CHIP_TEXTS.has(text)),
    connected: whenShown((text) => text === 'Connecté'),
    /** Resolves with `responseEnd` of the /health request once its Resource Timing is out. */
    healthEnd() {
      return new Promise((resolve) => {
        const look = () => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => new URL(e.name).pathname === '/health');
          if (entry) resolve(entry.responseEnd);
          else setTimeout(look, 20);
        };
        look();
      });
    },
    /** Call just before the tap: resolves with the tap's time and the alerts page's frame. */
    alerts() {
      tapAt = null;
      return whenShown(
        (text) => text === 'Alertes Récentes',
        () => tapAt !== null,
      ).then((shownAt) => ({ tapAt, shownAt }));
    },
  };
})();
