/*
 * Renders the shell with react-dom and checks what a browser exposes: roles and the ids that link
 * them, tab stops, keyboard focus and the moment a tap shows. A test calls `renderShell` first,
 * which fills the shared `container` and `root`; the queries read from that container, and
 * `afterEach` takes both down. The health request never settles, so nothing but the navigation
 * changes.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './HomePage';
import { PaperProvider } from './design/paper';
import { theme } from './design/theme';
import phone from '../../test/support/phone.json';

// The web twins of the shell (the tab list and its keys, the tabs, the pages they hold),
// rendered by react-native-web into a DOM, as a browser shows them before any CSS applies.

let container: HTMLElement;
let root: Root;

async function renderShell(width = phone.width) {
  // Configurable, so the next render can define it again with another width. The safe area's frame
  // below gets the same width, so the two agree.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  container = document.createElement('div');
  // The container must be in the document: `focus` and `getElementById` do not work on detached
  // elements.
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={theme}>
          <HomePage getStatus={() => new Promise<number>(() => {})} />
        </PaperProvider>
      </SafeAreaProvider>,
    ),
  );
}

afterEach(() => {
  // Unmounts while the container is still in place, with `act` running the effects' cleanups
  // before the next test.
  act(() => root.unmount());
  container.remove();
});

const tabList = () => container.querySelector<HTMLElement>('[role="tablist"]')!;
const tabs = () => Array.from(tabList().querySelectorAll<HTMLElement>('[role="tab"]'));
/**
 * Follows the tab's `aria-controls` id to its panel; null if no element has that id.
 */
const tabPage = (tab: HTMLElement) => document.getElementById(tab.getAttribute('aria-controls')!);

describe('HomePage on the web', () => {
  it('tabs_areANamedTabList_eachControllingThePanelItLabels_onlyTheSelectedATabStop', async () => {
    await renderShell();
    expect(tabList().getAttribute('aria-label')).toBe('Navigation');
    const pages = container.querySelectorAll('[role="tabpanel"]');
    // Catches a panel without a tab, which the comparison below would miss because it starts from
    // the tabs.
    expect(tabs()).toHaveLength(pages.length);
    expect(
      tabs().map((tab) => ({
        selected: tab.getAttribute('aria-selected'),
        tabIndex: tab.tabIndex,
        labelsItsPanel: tabPage(tab)?.getAttribute('aria-labelledby') === tab.id,
        panelHidden: tabPage(tab)?.getAttribute('aria-hidden') === 'true',
      })),
    ).toEqual(
      tabs().map((_, index) => ({
        selected: String(index === 0),
        tabIndex: index === 0 ? 0 : -1,
        labelsItsPanel: true,
        panelHidden: index !== 0,
      })),
    );
  });

  // The two sides of the switch: 599 still gives the bar, 600 already the rail.
  it.each([
    { width: 599, orientation: 'horizontal' },
    { width: 600, orientation: 'vertical' },
  ])('tabList_inAWindow($width)Wide_is($orientation)', async ({ width, orientation }) => {
    await renderShell(width);
    expect(tabList().getAttribute('aria-orientation')).toBe(orientation);
  });

  // From the first tab of a bar: ←/→ along it with wrap-around, Home and End to the ends.
  it.each([
    { key: 'ArrowRight', to: 1 },
    { key: 'ArrowLeft', to: -1 },
    { key: 'End', to: -1 },
    { key: 'Home', to: 0 },
    { key: 'ArrowDown', to: 0 },
  ])('focus_afterKey($key)OnTheFirstTab_movesToTab($to)', async ({ key, to }) => {
    await renderShell();
    tabs()[0].focus();
    act(() => {
      // React listens at its root, so the event has to bubble up from the tab to reach a React
      // handler.
      tabs()[0].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    // `at(-1)` is the last tab, however many there are. ArrowDown expects 0 because it does not
    // move focus in a horizontal list.
    expect(document.activeElement).toBe(tabs().at(to));
  });

  it('tap_onAnotherTab_drawsItSelectedAtOnce_andItStaysSoOnceReactRenders', async () => {
    await renderShell();
    const [first, , third] = tabs();
    act(() => third.click());
    // Before any frame: the tap drew the selection itself.
    expect(third.getAttribute('aria-selected')).toBe('true');
    // A shown panel lacks the attribute altogether, while a hidden one carries "true".
    expect(tabPage(third)?.hasAttribute('aria-hidden')).toBe(false);

    // React's render of the selection comes in a task after the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Checked again after the render: had the tap changed only the DOM and not the state, React's
    // selection would differ here.
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(
      tabs().map((tab) => String(tab === third)),
    );
    expect(tabPage(first)?.getAttribute('aria-hidden')).toBe('true');
    // The tab stop moves along with the selection.
    expect(third.tabIndex).toBe(0);
  });
});
