import { act, type ReactElement } from 'react';
import type { Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { chipText, chipTextPattern } from '../../../test/support/chip';
import { _HomePageState } from '../HomePage';
import { tabs } from '../navigation/tabs';
import { apiHost, healthUrlOf } from '../settings/settings';
import { Vantiro } from '../Vantiro';
import { startEarly } from './earlyScript';
import { EARLY_GLOBAL, type EarlyHandoff } from './early';

// The web start taking over a page as the build serves it: the first frame rendered by the
// app's own server renderer, the early script answering taps and sending the health GET,
// then the start's own steps, the takeover and hydration.

jest.mock('./serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

// The status bar draws nothing on the web; standing in for it, a hook for a tap that lands
// once React has rendered the page and before its first commit ends (its effects run
// before the shell's).
const mockBeforeCommit: { tap?: () => void } = {};
jest.mock('expo-status-bar', () => ({
  StatusBar: function StatusBar() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside a mock's factory
    require('react').useLayoutEffect(() => mockBeforeCommit.tap?.(), []);
    return null;
  },
}));

// react-native-web's registry, which also hands a registered root to a server renderer, as
// in the build; React Native's types lack that.
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    key: string,
    params: object,
  ): {
    element: ReactElement;
    getStyleElement(): ReactElement;
  };
};

const HYDRATE_FLAG = '__EXPO_ROUTER_HYDRATE__';
const globals = globalThis as unknown as Record<string, unknown>;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A health answer for the early script's GET; resolve it when the API should answer. */
let answer: (status: number) => void;
// The health GET itself is tested in browsers, against a real server.
const mockHealthGets = jest.fn();
jest.mock('../health/client', () => ({
  getHealthStatus: (url: string) => mockHealthGets(url),
}));
let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockHealthGets.mockReset();
  mockHealthGets.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });

  // index.html as the build writes it: the app's style rules in the head, its first frame
  // in #root, the hydration flag, and the early script already running.
  registry.registerComponent('main', () => Vantiro);
  const { element, getStyleElement } = registry.getApplication('main', {});
  const rendered = renderToString(element);
  const appRules = /^(?:<style data-precedence[^>]*>[^<]*<\/style>)*/.exec(rendered)![0];
  document.head.innerHTML = renderToString(getStyleElement()) + appRules;
  document.body.innerHTML = `<div id="root">${rendered.slice(appRules.length)}</div>`;
  globals[HYDRATE_FLAG] = true;
  startEarly({ healthUrl: healthUrlOf(apiHost), handoffGlobal: EARLY_GLOBAL });
});

afterEach(() => {
  act(() => app?.unmount());
  app = undefined;
  delete globals[EARLY_GLOBAL];
  delete globals[HYDRATE_FLAG];
  delete mockBeforeCommit.tap;
  consoleError.mockRestore();
});

const tabNamed = (title: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
    (tab) => tab.textContent === title,
  )!;

/** What a user sees: the selected tab, the page shown and the chip's text. */
function onScreen() {
  const selected = document.querySelectorAll('[role="tab"][aria-selected="true"]');
  const shown = document.querySelectorAll('[role="tabpanel"]:not([aria-hidden="true"])');
  return {
    selectedTab: Array.from(selected, (tab) => tab.textContent),
    shownPage: Array.from(
      shown,
      (page) => document.getElementById(page.getAttribute('aria-labelledby')!)?.textContent,
    ),
    chip: Array.from(document.querySelectorAll('#root *'))
      .filter((element) => !element.childElementCount)
      .map((element) => element.textContent ?? '')
      .filter((text) => chipTextPattern.test(text)),
  };
}

const showing = (title: string, chip: string) => ({
  selectedTab: [title],
  shownPage: [title],
  chip: [chip],
});

/**
 * The shell's own fields, read once React has committed: the page draws every tap itself,
 * so a tap that the shell missed would not show on screen at first.
 */
let shell: () => _HomePageState['state'];
let app: Root | undefined;

/**
 * The web start, run to React's first commit (its steps are tasks of their own), with
 * `whileHydrating` run once the page is taken over.
 */
async function startTheApp(whileHydrating?: () => void) {
  // The module itself, which react-native-web calls into (an import would be a copy of it).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hydrate = jest.spyOn(require('react-dom/client'), 'hydrateRoot');
  const mounted = jest.spyOn(_HomePageState.prototype, 'componentDidMount');
  await act(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluates the start here
    require('../start').start();
    const handoff = () => globals[EARLY_GLOBAL] as EarlyHandoff;
    for (let task = 0; task < 100 && !handoff().taken; task++) await nextTask();
    expect(handoff().taken).toBe(true);
    // Taken over, hydrating: a tap now is the early script's, and does not hurry React.
    whileHydrating?.();
    expect(mounted).not.toHaveBeenCalled();
  });
  expect(hydrate).toHaveBeenCalledTimes(1);
  app = hydrate.mock.results[0].value as Root;
  expect(mounted).toHaveBeenCalledTimes(1);
  const instance = mounted.mock.contexts[0] as _HomePageState;
  shell = () => instance.state;
  hydrate.mockRestore();
  mounted.mockRestore();
}

/** A tap, then the frame after it and the task in which React renders it. */
async function tapAndRender(title: string) {
  await act(async () => {
    tabNamed(title).click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

const [, camera, alerts, payment] = tabs;

it('start_afterTheAnswerAndATapBeforeTheTakeover_hydratesWhatThePageShows_thenReactTakesTaps', async () => {
  await act(async () => {
    answer(200);
    await nextTask();
  });
  act(() => tabNamed(alerts.title).click());
  expect(onScreen()).toEqual(showing(alerts.title, chipText.connected));

  await startTheApp();
  expect(onScreen()).toEqual(showing(alerts.title, chipText.connected));
  expect(shell()).toEqual({
    _selectedIndex: tabs.indexOf(alerts),
    _apiStatus: chipText.connected,
    _isConnected: true,
  });
  // Hydration found exactly what was on screen, and the page's one GET was the app's.
  expect(consoleError).not.toHaveBeenCalled();
  expect(mockHealthGets).toHaveBeenCalledTimes(1);

  await tapAndRender(camera.title);
  expect(onScreen()).toEqual(showing(camera.title, chipText.connected));
  expect(shell()._selectedIndex).toBe(tabs.indexOf(camera));
});

it('start_withTheAnswerPending_takesTheTapsWhileItHydrates_thenShowsTheAnswer', async () => {
  act(() => tabNamed(camera.title).click());
  mockBeforeCommit.tap = () => tabNamed(payment.title).click();

  // While React hydrates, presses that leave the selection as it is (another tab selected
  // would no longer match what React renders): a tap on the selected tab, then on the next
  // one a press that is no click and → (the focus moves on). Then a tap on another tab just
  // before its first commit.
  await startTheApp(() => {
    const press = (title: string, type: string, init?: KeyboardEventInit) =>
      tabNamed(title).dispatchEvent(
        new (init ? KeyboardEvent : MouseEvent)(type, { bubbles: true, ...init }),
      );
    press(camera.title, 'click');
    press(alerts.title, 'mousedown');
    press(alerts.title, 'keydown', { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabNamed(payment.title));
    expect(onScreen()).toEqual(showing(camera.title, chipText.pending));
  });
  expect(onScreen()).toEqual(showing(payment.title, chipText.pending));
  expect(shell()._selectedIndex).toBe(tabs.indexOf(payment));

  await act(async () => answer(200));
  expect(onScreen()).toEqual(showing(payment.title, chipText.connected));
  // Drawn at once; the shell's state follows after the frame that shows it.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(onScreen()).toEqual(showing(payment.title, chipText.connected));
  expect(shell()).toMatchObject({ _apiStatus: chipText.connected, _isConnected: true });
  expect(consoleError).not.toHaveBeenCalled();
  expect(mockHealthGets).toHaveBeenCalledTimes(1);
});
