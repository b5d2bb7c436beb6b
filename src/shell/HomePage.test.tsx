/*
 * Drives the whole shell through rendered output: the connection chip, the selected tab, the
 * visible page and the navigation layout. Each test renders with a health request it controls, so
 * the chip can be inspected before the answer, after it, or with no answer at all. Chip and tabs
 * are looked up afresh at each assertion, so the checks see the current tree after a tap, an
 * answer or a resize. The request must be rendered before it is settled, because its resolvers
 * exist only once the shell has called `getStatus`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { boxAround, phoneWindow, renderHomePage, setWindow } from '../../test/render';
import { chipText, chipTextPattern } from '../../test/support/chip';
import { accent } from './design/tokens';
import { chipStates } from './health/outcome';
import { pageIdOf } from './navigation/Tab';
import { tabRole } from './navigation/TabItem';
import { tabs, type TabKey } from './navigation/tabs';

/** A health request whose answer the test gives when it chooses. */
function pendingRequest() {
  // Assigned inside the promise's executor, hence the `!`: until `getStatus` is called both are
  // undefined. A second call would overwrite them and leave the first promise pending for good.
  let answer!: (status: number) => void;
  let fail!: (error: Error) => void;
  const getStatus = jest.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    getStatus,
    // The async `act` lets the promise's continuations and the resulting state update finish, so
    // callers must await it before looking at the chip.
    answer: (status: number) => act(async () => answer(status)),
    fail: () => act(async () => fail(new TypeError('Network request failed'))),
  };
}

const renderShell = (getStatus: (url: string) => Promise<number>) => renderHomePage({ getStatus });

type Request = ReturnType<typeof pendingRequest>;

const chip = () => screen.getByText(chipTextPattern);
const chipBox = () => boxAround(chip(), 'backgroundColor');
const fillOf = (state: keyof typeof chipText) => accent[chipStates[state].fill];
const titleOf = (key: TabKey) => tabs.find((tab) => tab.key === key)!.title;
const tabOf = (key: TabKey) => screen.getByRole(tabRole, { name: titleOf(key) });
/** The tabs whose page is shown: hidden pages are out of the accessibility tree. */
const shownPages = () => tabs.filter(({ key }) => screen.queryByTestId(pageIdOf(key)));
/**
 * The expected value for `shownPages()`: a one-element list, so the comparison fails when no page
 * is shown as well as when two are.
 */
const only = (key: TabKey) => [tabs.find((tab) => tab.key === key)];

describe('HomePage', () => {
  it('firstFrame_showsConnectingOnRedAndTheDashboard', () => {
    // Never settled, so the chip stays in its initial state for the whole test.
    renderShell(pendingRequest().getStatus);
    expect(chip()).toHaveTextContent(chipText.pending);
    expect(chipBox()).toHaveStyle({ backgroundColor: accent.red });
    expect(screen.getByRole('header', { name: 'Vantiro' })).toBeOnTheScreen();
    const [first, ...others] = tabs;
    expect(tabOf(first.key)).toBeSelected();
    for (const { key } of others) expect(tabOf(key)).not.toBeSelected();
    expect(shownPages()).toEqual(only(first.key));
  });

  it('healthCheck_underStrictMode_asksTheHealthUrlOnce', async () => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    await request.answer(200);
    expect(request.getStatus).toHaveBeenCalledTimes(1);
    expect(request.getStatus).toHaveBeenCalledWith('https://api.vantiro.app/health');
  });

  it.each([
    { outcome: 'status 200', settle: (r: Request) => r.answer(200), state: 'connected' },
    { outcome: 'status 204', settle: (r: Request) => r.answer(204), state: 'pending' },
    { outcome: 'status 404', settle: (r: Request) => r.answer(404), state: 'pending' },
    { outcome: 'status 500', settle: (r: Request) => r.answer(500), state: 'pending' },
    { outcome: 'an error', settle: (r: Request) => r.fail(), state: 'offline' },
  ] as const)('chip_after($outcome)_shows($state)', async ({ settle, state }) => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    // Only exactly 200 connects: 204, though a success code, yields no outcome, so no state is set
    // and the chip keeps its pending text and fill. A rejection does change it, to offline.
    await settle(request);
    expect(chip()).toHaveTextContent(chipText[state]);
    expect(chipBox()).toHaveStyle({ backgroundColor: fillOf(state) });
  });

  it('tabs_afterTaps_showTheChosenPageAndHighlightIt', () => {
    renderShell(pendingRequest().getStatus);
    fireEvent.press(tabOf('alerts'));
    expect(tabOf('alerts')).toBeSelected();
    expect(tabOf('dashboard')).not.toBeSelected();
    expect(shownPages()).toEqual(only('alerts'));

    fireEvent.press(tabOf('dashboard'));
    expect(tabOf('dashboard')).toBeSelected();
    expect(shownPages()).toEqual(only('dashboard'));
  });

  it('tabs_tappingTheSelectedOne_leavesTheViewAsItWas', () => {
    renderShell(pendingRequest().getStatus);
    fireEvent.press(tabOf('dashboard'));
    expect(tabOf('dashboard')).toBeSelected();
    expect(shownPages()).toEqual(only('dashboard'));
  });

  it('chip_answerWhileAnotherTabIsShown_changesAndTheTabStays', async () => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    fireEvent.press(tabOf('payment'));
    // The answer sets only the two chip fields; `setState` merges them, so the selected index from
    // the tap survives.
    await request.answer(200);
    expect(chip()).toHaveTextContent(chipText.connected);
    expect(tabOf('payment')).toBeSelected();
    expect(shownPages()).toEqual(only('payment'));
  });

  it('window_turnedToATabletsWidthAndBack_keepsTabAndChip_andMovesTheNavigation', async () => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    fireEvent.press(tabOf('alerts'));
    await request.answer(200);
    // A function, as the direction must be read again after each resize. The search starts at the
    // bar's parent, which keeps the bar's own styles out of it.
    const frameDirection = () =>
      StyleSheet.flatten(
        boxAround(screen.getByTestId('navigation-bar').parent!, 'flex').props.style,
      )?.flexDirection;
    try {
      // Wide first, then back to the phone, so both crossings happen on one mounted shell with a
      // tab chosen and the chip already connected.
      for (const { width, height, rail } of [
        { width: 768, height: 1024, rail: true },
        { ...phoneWindow, rail: false },
      ]) {
        setWindow({ width, height });
        // The rail at the leading edge, beside the pages; the bar under them.
        expect(frameDirection()).toBe(rail ? 'row-reverse' : undefined);
        expect(screen.getByTestId('navigation-bar-items')).toHaveStyle(
          rail ? { width: 80 } : { flexDirection: 'row' },
        );
        expect(tabOf('alerts')).toBeSelected();
        expect(shownPages()).toEqual(only('alerts'));
        expect(chip()).toHaveTextContent(chipText.connected);
      }
      // The shell was not drawn anew: its one health check is all there was.
      expect(request.getStatus).toHaveBeenCalledTimes(1);
    } finally {
      // The window outlives the test, so it is restored even when an assertion throws; otherwise
      // later tests would render at the tablet's width.
      setWindow(phoneWindow);
    }
  });
});
