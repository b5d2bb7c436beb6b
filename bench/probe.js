// Injected into every benchmarked page before its own scripts. It records, in the page's
// own clock (ms since navigation start), when a frame first shows a given text, when that
// frame's work was done, when the user's taps arrived, and the Event Timing entries of the
// taps. `window.__vantiroBench` exposes promises the benchmark awaits over CDP, so nothing of
// Playwright's runs in the page before the heap is measured.
(() => {
  // The chip's texts, from the app's table (bench/appTexts.mjs writes them in before this).
  const { chipTexts, connectedText } = window.__vantiroBenchTexts;
  const CHIP_TEXTS = new Set(chipTexts);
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

  // The accessible name of an element: its label, or the text of what labels it.
  function nameOf(element) {
    const label = element.getAttribute('aria-label');
    if (label) return label;
    const by = element.getAttribute('aria-labelledby');
    return by ? (document.getElementById(by)?.textContent.trim() ?? '') : '';
  }

  // A page counts as shown once the tab panel its tab names is laid out with a size and not
  // hidden: the app hides inactive pages with `visibility: hidden`, the floor with `hidden`.
  function pageShown(title) {
    for (const page of document.querySelectorAll('[role="tabpanel"]')) {
      if (nameOf(page) !== title) continue;
      if (!page.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = page.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  }

  // Resolves with the time a task posted now starts. Posted from an animation-frame callback,
  // that task runs once the frame's style, layout and paint are done: the end of the frame.
  // At the Scheduler API's user-blocking priority it goes before the page's own tasks that
  // were already queued (the app's layout of a hidden page, say), which come after that frame
  // and do not hold back what it shows; without that API it also waits behind them.
  function nextTask() {
    if (globalThis.scheduler?.postTask) {
      return scheduler.postTask(() => performance.now(), { priority: 'user-blocking' });
    }
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(performance.now());
      };
      channel.port2.postMessage(null);
    });
  }

  // Checked in rAF callbacks, so `shown` is the time of a frame about to paint the change; the
  // check itself forces the frame's style and layout, so they are included, its paint is not.
  // `painted` is the end of that same frame.
  function onFrame(frameTime) {
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      const watch = watches[i];
      if (!watch.ready()) continue;
      if (!watch.shows()) {
        watch.lastMissed = performance.now();
        continue;
      }
      watches.splice(i, 1);
      const shown = performance.now();
      const lastMissed = watch.lastMissed;
      nextTask().then((painted) => watch.resolve({ frameTime, shown, painted, lastMissed }));
    }
    looping = watches.length > 0;
    if (looping) requestAnimationFrame(onFrame);
  }

  /**
   * Resolves, for the first frame, once `ready()`, for which `shows()` holds, with that
   * frame's time, the time of the check (`shown`), the end of the frame (`painted`) and the
   * time of the last frame checked before it for which it did not (`lastMissed`).
   */
  function whenShown(shows, ready = () => true) {
    return new Promise((resolve) => {
      watches.push({ shows, ready, resolve, lastMissed: null });
      if (!looping) {
        looping = true;
        requestAnimationFrame(onFrame);
      }
    });
  }

  // Every press: when the input arrived (the event's timestamp, even if the main thread was
  // busy) and when the page got to handle it. Capturing on window: the first listener to see
  // the press, whatever the page does with it.
  const presses = [];
  window.addEventListener(
    'pointerdown',
    (event) => presses.push({ at: event.timeStamp, handled: performance.now() }),
    { capture: true },
  );

  // Event Timing, as INP counts it: input to the next paint after the handlers, for events
  // of 16 ms or more (the lowest threshold the API allows). `first-input` reports the very
  // first press whatever its duration.
  const timings = [];
  const observe = (options) => {
    try {
      new PerformanceObserver((list) => timings.push(...list.getEntries())).observe(options);
    } catch {
      // not supported: the figures stay empty
    }
  };
  observe({ type: 'event', durationThreshold: 16, buffered: true });
  observe({ type: 'first-input', buffered: true });

  const firstContentfulPaint = new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });

  const afterFrames = (count) =>
    new Promise((resolve) => {
      const step = () => (count-- > 0 ? requestAnimationFrame(step) : resolve());
      step();
    });

  // Entries come out after the frame that paints the result has been presented. Any entry
  // for the press ends the wait; with none (every event of the press under 16 ms) the wait
  // ends after this many frames, and the duration is recorded as null.
  const EVENT_TIMING_FRAMES = 10;
  const POINTER_EVENTS = new Set(['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']);

  /** The longest Event Timing duration of the press that arrived at `at`, or null. */
  async function eventDuration(at) {
    const ofPress = () =>
      timings.filter((entry) => entry.startTime >= at - 0.5 && POINTER_EVENTS.has(entry.name));
    for (let frame = 0; frame < EVENT_TIMING_FRAMES && ofPress().length === 0; frame += 1) {
      await afterFrames(1);
    }
    // The press's other events are reported in the same batch; one frame more collects them.
    await afterFrames(1);
    const entries = ofPress();
    return entries.length ? Math.max(...entries.map((entry) => entry.duration)) : null;
  }

  const bench = {
    chip: whenShown(() => isShown((text) => CHIP_TEXTS.has(text))).then(({ shown }) => shown),
    connected: whenShown(() => isShown((text) => text === connectedText)).then(
      ({ shown }) => shown,
    ),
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
    /**
     * Call just before one tap: resolves, once the first frame after it shows the page of the
     * tab `title`, with the tap's time, that frame's check and end, and the press's Event
     * Timing duration.
     */
    tap(title) {
      const from = presses.length;
      return whenShown(
        () => pageShown(title),
        () => presses.length > from,
      ).then(async ({ shown, painted }) => {
        const { at: tapAt } = presses[from];
        const eventMs = await eventDuration(tapAt);
        return { tapAt, shownAt: shown, paintedAt: painted, eventMs };
      });
    },
    /**
     * Call at navigation, while taps come at a steady pace from outside: resolves, once a
     * frame shows the page of the tab `title`, with that frame's time, the first frame with the chip, the first
     * contentful paint, and the press that did it: the first one handled after the last frame that did not show the text
     * (taps handled before that frame changed nothing), or, if none was handled in between
     * because the page showed its result a frame or more later, the last one before it.
     */
    race(title) {
      const shown = whenShown(
        () => pageShown(title),
        () => presses.length > 0,
      );
      return Promise.all([shown, bench.chip, firstContentfulPaint]).then(([frame, chip, paint]) => {
        const handledBefore = presses.filter((press) => press.handled <= frame.shown);
        const accepted =
          handledBefore.find(
            (press) => frame.lastMissed === null || press.handled > frame.lastMissed,
          ) ?? handledBefore[handledBefore.length - 1];
        return {
          acceptedAt: accepted.at,
          shownAt: frame.shown,
          paintedAt: frame.painted,
          presses: presses.length,
          chipAt: chip,
          firstContentfulPaint: paint,
        };
      });
    },
  };
  window.__vantiroBench = bench;
  // Set by the bench before this script for a load with one tap at a set moment of the
  // start: the title of the tapped tab.
  if (window.__vantiroBenchTap) bench.tapped = bench.tap(window.__vantiroBenchTap);
  // Set by the bench before this script for a load that races taps against start-up.
  if (window.__vantiroBenchRace) {
    bench.race(window.__vantiroBenchRace).then((result) => (bench.raced = result));
  }
})();
