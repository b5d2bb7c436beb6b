import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { chipStates } from '../health/outcome';
import { tabIdOf } from '../navigation/Tab';
import { tabs } from '../navigation/tabs';
import { apiHost, healthUrlOf } from '../settings/settings';
import { Vantiro } from '../Vantiro';
import { startController } from './controller';

// The page as shipped is what React rendered at build time, then drawn by its controller;
// for every tab and every state of the chip, what the controller draws must be what React
// itself renders for that state, attribute for attribute, or the page would show a state
// the app has no words for.

// react-native-web's registry, which hands a registered root to a server renderer, as in
// the build; React Native's types lack that.
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(key: string, params: object): { element: ReactElement };
};

/** How the health GET ends for each state of the chip: a status, or a failure. */
const answers: Record<keyof typeof chipStates, () => Promise<number>> = {
  pending: () => Promise.resolve(500),
  connected: () => Promise.resolve(200),
  offline: () => Promise.reject(new Error('reset')),
};
const mockAnswer: { now?: () => Promise<number> } = {};
jest.mock('../health/client', () => ({ getHealthStatus: () => mockAnswer.now!() }));

// As the web start registers it.
registry.registerComponent('main', () => Vantiro);

let react: Root | undefined;
afterEach(() => {
  act(() => react?.unmount());
  react = undefined;
  document.body.innerHTML = '';
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Every element under `root`, as its tag, attributes (styles as the browser reads them) and own text. */
function drawn(root: Element) {
  return Array.from(root.querySelectorAll('*'))
    .filter((element) => element.tagName !== 'STYLE')
    .map((element) => ({
      tag: element.tagName.toLowerCase(),
      attributes: Object.fromEntries(
        Array.from(element.attributes, ({ name, value }) => [
          name,
          name === 'style' ? (element as HTMLElement).style.cssText : value,
        ]).sort(([a], [b]) => a.localeCompare(b)),
      ),
      text: Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join(''),
    }));
}

const tabNamed = (root: Element, title: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]')).find(
    (tab) => tab.textContent === title,
  )!;

/**
 * The page as the build writes it, its controller run, the health answer in, and a tap on
 * each of `titles` in turn.
 */
async function pageDrawing(titles: string[]): Promise<Element> {
  const page = document.createElement('div');
  page.id = 'root';
  page.innerHTML = renderToStaticMarkup(registry.getApplication('main', {}).element);
  document.body.append(page);
  startController({
    healthUrl: healthUrlOf(apiHost),
    serviceWorker: '/sw.js',
    pagesLater: 'data-pages-later',
    pagesLaterRules: 'pages-later',
  });
  await settle();
  for (const title of titles) tabNamed(page, title).click();
  page.remove();
  return page;
}

/** The app as React renders it in a browser, the same answer in and the same taps. */
async function reactRendering(titles: string[]): Promise<Element> {
  const container = document.createElement('div');
  document.body.append(container);
  react = createRoot(container);
  act(() => react!.render(registry.getApplication('main', {}).element));
  await settle();
  for (const title of titles) act(() => tabNamed(container, title).click());
  return container;
}

describe.each(Object.keys(answers) as (keyof typeof chipStates)[])('chip %s', (state) => {
  beforeEach(() => {
    mockAnswer.now = answers[state];
  });

  it.each(tabs.map(({ title }) => title))(
    'page_tappedOn(%s)_isWhatReactRendersForThatState',
    async (title) => {
      // From another tab than the first, so that a tab loses its selection after a tap.
      const before = tabs[(tabs.findIndex((tab) => tab.title === title) + 1) % tabs.length];
      const taps = [before.title, title];
      const page = drawn(await pageDrawing(taps));
      const rendered = drawn(await reactRendering(taps));
      expect(page).toEqual(rendered);
      // And the state is the one meant: the tab selected, the chip's text.
      const selected = rendered.filter(({ attributes }) => attributes['aria-selected'] === 'true');
      expect(selected.map(({ attributes }) => attributes.id)).toEqual([
        tabIdOf(tabs.find((tab) => tab.title === title)!.key),
      ]);
      expect(rendered.some(({ text }) => text === chipStates[state].text)).toBe(true);
    },
  );
});
