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
import { topBarInsets } from './topBarInsets';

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

interface HomePageProps {
  /** Resolves with the final status code of a GET of the URL, or rejects. */
  getStatus?: (url: string) => Promise<number>;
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
  state: HomePageFields = { ...chipFields(chipStates.pending), _selectedIndex: 0 };

  // React's development mode mounts twice; the check must still run once.
  private _checkStarted = false;

  // Made once with the shell: React skips an element it has seen before, so a change of
  // tab or chip redraws neither the pages nor their contents.
  private readonly _pages = tabs.map(({ key }) => {
    const Page = pageOf[key];
    return <Page key={key} />;
  });

  componentDidMount() {
    if (!this._checkStarted) {
      this._checkStarted = true;
      void this._checkApi();
    }
  }

  /** Asks the API once whether it is up; a status other than 200 leaves the chip as it is. */
  async _checkApi(): Promise<void> {
    const getStatus = this.props.getStatus ?? getHealthStatus;
    const outcome = await outcomeOf(getStatus(healthUrlOf(apiHost)));
    if (outcome) this.setState(chipFields(chipStates[outcome]));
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
    <Appbar.Header
      role="banner"
      statusBarHeight={topBarInsets.statusBarHeight}
      style={[styles.topBar, topBarInsets.style]}
    >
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
