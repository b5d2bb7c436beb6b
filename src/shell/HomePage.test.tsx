import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { boxAround } from '../../test/render';
import { chipTextPattern } from '../../test/support/chip';
import { HomePage } from './HomePage';
import { PaperProvider } from './design/paper';
import { theme } from './design/theme';
import { accent } from './design/tokens';
import { panelIdOf } from './navigation/Destination';
import { tabs, type TabKey } from './navigation/tabs';

// Paper announces destinations as buttons on iOS and as tabs elsewhere.
const destinationRole = Platform.OS === 'ios' ? 'button' : 'tab';

/** A health request whose answer the test gives when it chooses. */
function pendingRequest() {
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
    answer: (status: number) => act(async () => answer(status)),
    fail: () => act(async () => fail(new TypeError('Network request failed'))),
  };
}

function renderShell(getStatus: (url: string) => Promise<number>) {
  render(
    <StrictMode>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={theme}>
          <HomePage getStatus={getStatus} />
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
}

type Request = ReturnType<typeof pendingRequest>;

const chip = () => screen.getByText(chipTextPattern);
const chipBox = () => boxAround(chip(), 'backgroundColor');
const titleOf = (key: TabKey) => tabs.find((tab) => tab.key === key)!.title;
const destination = (key: TabKey) => screen.getByRole(destinationRole, { name: titleOf(key) });
/** The tabs whose page is shown: hidden pages are out of the accessibility tree. */
const shownPages = () => tabs.filter(({ key }) => screen.queryByTestId(panelIdOf(key)));
const only = (key: TabKey) => [tabs.find((tab) => tab.key === key)];

describe('HomePage', () => {
  it('firstFrame_showsConnectingOnRedAndTheDashboard', () => {
    renderShell(pendingRequest().getStatus);
    expect(chip()).toHaveTextContent('Connexion...');
    expect(chipBox()).toHaveStyle({ backgroundColor: accent.red });
    expect(screen.getByRole('header', { name: 'Vantiro' })).toBeOnTheScreen();
    const [first, ...others] = tabs;
    expect(destination(first.key)).toBeSelected();
    for (const { key } of others) expect(destination(key)).not.toBeSelected();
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
    {
      outcome: 'status 200',
      settle: (r: Request) => r.answer(200),
      label: 'Connecté',
      colour: accent.green,
    },
    {
      outcome: 'status 204',
      settle: (r: Request) => r.answer(204),
      label: 'Connexion...',
      colour: accent.red,
    },
    {
      outcome: 'status 404',
      settle: (r: Request) => r.answer(404),
      label: 'Connexion...',
      colour: accent.red,
    },
    {
      outcome: 'status 500',
      settle: (r: Request) => r.answer(500),
      label: 'Connexion...',
      colour: accent.red,
    },
    {
      outcome: 'an error',
      settle: (r: Request) => r.fail(),
      label: 'Hors ligne',
      colour: accent.red,
    },
  ])('chip_after($outcome)_reads($label)', async ({ settle, label, colour }) => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    await settle(request);
    expect(chip()).toHaveTextContent(label);
    expect(chipBox()).toHaveStyle({ backgroundColor: colour });
  });

  it('tabs_afterTaps_showTheChosenPageAndHighlightIt', () => {
    renderShell(pendingRequest().getStatus);
    fireEvent.press(destination('alerts'));
    expect(destination('alerts')).toBeSelected();
    expect(destination('dashboard')).not.toBeSelected();
    expect(shownPages()).toEqual(only('alerts'));

    fireEvent.press(destination('dashboard'));
    expect(destination('dashboard')).toBeSelected();
    expect(shownPages()).toEqual(only('dashboard'));
  });

  it('tabs_tappingTheSelectedOne_leavesTheViewAsItWas', () => {
    renderShell(pendingRequest().getStatus);
    fireEvent.press(destination('dashboard'));
    expect(destination('dashboard')).toBeSelected();
    expect(shownPages()).toEqual(only('dashboard'));
  });

  it('chip_answerWhileAnotherTabIsShown_changesAndTheTabStays', async () => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    fireEvent.press(destination('payment'));
    await request.answer(200);
    expect(chip()).toHaveTextContent('Connecté');
    expect(destination('payment')).toBeSelected();
    expect(shownPages()).toEqual(only('payment'));
  });

  it('window_turnedToATabletsWidthAndBack_keepsTabAndChip_andMovesTheNavigation', async () => {
    const request = pendingRequest();
    renderShell(request.getStatus);
    fireEvent.press(destination('alerts'));
    await request.answer(200);
    const frameDirection = () =>
      StyleSheet.flatten(
        boxAround(screen.getByTestId('navigation-bar').parent!, 'flex').props.style,
      )?.flexDirection;
    try {
      for (const { width, height, rail } of [
        { width: 768, height: 1024, rail: true },
        { width: 412, height: 915, rail: false },
      ]) {
        const window = { width, height, scale: 1, fontScale: 1 };
        act(() => Dimensions.set({ window, screen: window }));
        // The rail at the leading edge, beside the pages; the bar under them.
        expect(frameDirection()).toBe(rail ? 'row-reverse' : undefined);
        expect(screen.getByTestId('navigation-bar-items')).toHaveStyle(
          rail ? { width: 80 } : { flexDirection: 'row' },
        );
        expect(destination('alerts')).toBeSelected();
        expect(shownPages()).toEqual(only('alerts'));
        expect(chip()).toHaveTextContent('Connecté');
      }
      // The shell was not drawn anew: its one health check is all there was.
      expect(request.getStatus).toHaveBeenCalledTimes(1);
    } finally {
      const phone = { width: 412, height: 915, scale: 1, fontScale: 1 };
      act(() => Dimensions.set({ window: phone, screen: phone }));
    }
  });
});
