import { Component, createContext, memo, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertsPage } from '../pages/AlertsPage';
import { CameraPage } from '../pages/CameraPage';
import { DashboardPage } from '../pages/DashboardPage';
import { PaymentPage } from '../pages/PaymentPage';
import { getHealthStatus } from './health/client';
import { chipStates, outcomeOf, type ChipState } from './health/outcome';
import { Frame } from './navigation/Frame';
import { NavigationBar } from './navigation/NavigationBar';
import { TabPage } from './navigation/TabPage';
import { tabs, type TabKey } from './navigation/tabs';
import { Appbar, Text } from './design/paper';
import { apiHost, healthUrlOf } from './settings/settings';
import { palette, text } from './design/tokens';
import { StatusChip } from './StatusChip';

/** Each tab's page, by the tab's key (the tabs themselves are in navigation/tabs.ts). */
const pageOf: Record<TabKey, ComponentType> = {
  dashboard: DashboardPage,
  camera: CameraPage,
  alerts: AlertsPage,
  payment: PaymentPage,
};

/** The shell's fields for a state of the chip. */
const chipFields = (state: ChipState): Pick<HomePageFields, '_apiStatus' | '_isConnected'> => ({
  _apiStatus: state.text,
  _isConnected: state.connected,
});

// The chip reads the shell's two status fields from here, so the health check's answer
// redraws the chip and nothing else of the top bar. Each value is a plain string or boolean,
// so a change of tab leaves the chip alone.
const ApiStatusContext = createContext<string>(chipStates.pending.text);
const IsConnectedContext = createContext<boolean>(chipStates.pending.connected);

/** What the page shows, on the web, in the shell's fields: the tab and the chip. */
export interface PageShows {
  selectedIndex: number;
  apiStatus: string;
  isConnected: boolean;
}

/**
 * On the web, what the page showed when the app took it over (the tab and the chip drawn
 * before the bundle ran) and the health request already sent.
 */
export interface PageStart extends PageShows {
  /** Whether a tap moved the selection before the takeover (its pill grew in). */
  tabMoved: boolean;
  status: Promise<number>;
  /**
   * Called once the app's first render is committed: from then on React answers taps and
   * draws the health answer. Returns what the page came to show meanwhile.
   */
  settle(): PageShows;
  /**
   * Draws the chip in `state` on the page at once and has React render it (`render`) after
   * the frame that shows it, as a tap's page is drawn: the answer shows without waiting for
   * React's render.
   */
  showChip(state: ChipState, render: () => void): void;
}

interface HomePageProps {
  /** Resolves with the final status code of a GET of the URL, or rejects. */
  getStatus?: (url: string) => Promise<number>;
  /** The page the app takes over, on the web. */
  start?: PageStart;
}

interface HomePageFields {
  _apiStatus: string;
  _isConnected: boolean;
  _selectedIndex: number;
}

/**
 * The app's only screen: top bar with the API status chip, the tab pages and the bar below
 * them, or the rail beside them on a wider window.
 */
export function HomePage(props: HomePageProps) {
  return <_HomePageState {...props} />;
}

/**
 * The shell's state: the chip's text and colour, and the visible tab. It changes only
 * through `setState`, and `render` is a pure function of it.
 */
export class _HomePageState extends Component<HomePageProps, HomePageFields> {
  // On the web the page may already show a tab the user picked and the health answer, drawn
  // before the bundle ran; starting from them, hydration finds exactly what is on screen.
  state: HomePageFields = this.props.start
    ? {
        _apiStatus: this.props.start.apiStatus,
        _isConnected: this.props.start.isConnected,
        _selectedIndex: this.props.start.selectedIndex,
      }
    : { ...chipFields(chipStates.pending), _selectedIndex: 0 };

  // React's development mode mounts twice; the check must still run once.
  private _checkStarted = false;

  // Made once with the shell: React skips an element it has seen before, so a change of
  // tab or chip redraws neither the pages nor their contents.
  private readonly _pages = tabs.map(({ key }) => {
    const Page = pageOf[key];
    return <Page key={key} />;
  });

  componentDidMount() {
    // Taps on the tabs and the health answer that came while React hydrated the page were
    // drawn on it; the state follows, in the same commit, so nothing is drawn again.
    const drawn = this.props.start?.settle();
    if (drawn && drawn.selectedIndex !== this.state._selectedIndex) {
      this._select(drawn.selectedIndex);
    }
    if (drawn && drawn.apiStatus !== this.state._apiStatus) {
      this.setState({ _apiStatus: drawn.apiStatus, _isConnected: drawn.isConnected });
    }
    if (!this._checkStarted) {
      this._checkStarted = true;
      void this._checkApi();
    }
  }

  /**
   * Asks the API once whether it is up; a status other than 200 leaves the chip as it is.
   * On the web the request left with the page, and its answer is taken instead.
   */
  async _checkApi(): Promise<void> {
    const getStatus = this.props.getStatus ?? getHealthStatus;
    const outcome = await outcomeOf(this.props.start?.status ?? getStatus(healthUrlOf(apiHost)));
    // On the web the state may hold it already, taken from the page.
    if (outcome && this.state._apiStatus !== chipStates[outcome].text) {
      const state = chipStates[outcome];
      const render = () => this.setState(chipFields(state));
      if (this.props.start) this.props.start.showChip(state, render);
      else render();
    }
  }

  private _select = (index: number) => {
    this.setState({ _selectedIndex: index });
  };

  render() {
    const { _apiStatus, _isConnected, _selectedIndex } = this.state;
    return (
      <View style={styles.screen}>
        <ApiStatusContext value={_apiStatus}>
          <IsConnectedContext value={_isConnected}>
            <TopBar />
          </IsConnectedContext>
        </ApiStatusContext>
        <Frame>
          <View role="main" style={styles.main}>
            <View style={styles.pageColumn}>
              {tabs.map(({ key }, index) => (
                <TabPage key={key} tabKey={key} active={index === _selectedIndex}>
                  {this._pages[index]}
                </TabPage>
              ))}
            </View>
          </View>
          <NavigationBar
            tabs={tabs}
            selectedIndex={_selectedIndex}
            movedBefore={this.props.start?.tabMoved}
            onSelect={this._select}
            backgroundColor={palette.bottomBar}
          />
        </Frame>
      </View>
    );
  }
}

/** The top bar: the product name and the API status chip. Drawn once; the chip redraws. */
const TopBar = memo(function TopBar() {
  return (
    <Appbar.Header role="banner" style={styles.topBar}>
      <Appbar.Content
        title={
          // The product name is the page's first-level heading; Paper's own title heading has
          // no level, which assistive technology reads as the second.
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            aria-level={1}
            numberOfLines={1}
            style={styles.title}
          >
            Vantiro
          </Text>
        }
      />
      <ChipFromState />
    </Appbar.Header>
  );
});

/** The chip, in the shell's two status fields. */
function ChipFromState() {
  return <StatusChip apiStatus={use(ApiStatusContext)} isConnected={use(IsConnectedContext)} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.screenBackground,
  },
  topBar: {
    backgroundColor: palette.topBar,
  },
  title: {
    color: text.white,
    fontWeight: '700',
  },
  main: {
    flex: 1,
  },
  // Pages keep a phone's proportions on any window: a column at most 600 wide, centred
  // beside the rail. The top bar spans the window.
  pageColumn: {
    flex: 1,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
});
