import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import {
  createElement,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { RouteInfoContext } from '../navigation/route_info';
import {
  FIRST_PAGE,
  NOT_FOUND,
  Routes,
  UNNAMED_PAGE,
  type HeldArg,
  type RouteParams,
  type StackParamList,
} from '../navigation/routes';
import { NotFound } from '../screens/default/not_found';
import type { PlainRouteName } from '../navigation/route_args';
import { registeredHolders, useWatch } from '../states/registry';
import { AuthState } from '../states/state_auth';
import { HomeMenuContext } from '../screens/home/menu_items';
import { homeMenu } from './home_menu';
import { finderOf, isRouteName } from './pages';
import { SessionEndedWatcher, showLoginScreen } from './login_redirect';
import { PIN_GATE } from './linking';
import { routeTable, type RouteEntry } from './route_table';
import { PageFocus } from './page_focus';
import { colors } from '../configs/style';

const Stack = createStackNavigator<StackParamList>();

const fadeTiming = { animation: 'timing', config: { duration: 300 } } as const;

/** Every page fades in over the page below it, which stays still. */
function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/**
 * On the web a stack that fills the window lets its cards grow to their content for the document
 * to scroll, but the app's column clips the document: the card is held to the window instead, so
 * the page's own scroll view is what scrolls.
 */
const webCard = Platform.OS === 'web' ? { flex: 1, overflow: 'hidden' as const } : undefined;

const screenOptions = {
  headerShown: false,
  cardStyle: webCard,
  cardStyleInterpolator: fade,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  gestureEnabled: false,
};

type PageProps = { route: { key: string; params?: RouteParams } };

/**
 * What the route was opened with. Held in memory it shows at once; otherwise a record page finds
 * its record by the id its address carries, and the first page takes over when nothing is found
 * (or the page keeps its argument in memory only, like the photo viewer).
 */
function useArgument(name: string, routeKey: string, params: RouteParams | undefined): HeldArg {
  const [held, setHeld] = useState(() => Routes().argOf(params));
  useEffect(() => {
    if (held.known) return;
    let live = true;
    const id = params?.id;
    const find = isRouteName(name) ? finderOf(name) : undefined;
    const found = id !== undefined && find ? find(id).catch(() => undefined) : Promise.resolve(undefined);
    void found.then((record) => {
      if (!live) return;
      if (record === undefined || id === undefined) {
        if (Routes().isOnTop(routeKey)) Routes().backToFirstPage();
        return;
      }
      Routes().remember(name, id, record);
      setHeld({ known: true, arg: record });
    });
    return () => {
      live = false;
    };
    // the route's argument is settled once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return held;
}

/** The screen with its argument, once it is known. */
function ScreenWithArg({ name, routeKey, params, entry }: ScreenWithArgProps) {
  const held = useArgument(name, routeKey, params);
  if (!held.known) {
    // looking the record up by its id, over the network for some pages
    return (
      <View style={[styles.loading, styles.finding]}>
        <ActivityIndicator accessibilityLabel="Memuat" />
      </View>
    );
  }
  const Screen = entry.screen as ComponentType<{ arg?: unknown }>;
  return (
    <RouteInfoContext.Provider value={{ name, fullscreenDialog: entry.fullscreenDialog, key: routeKey }}>
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen arg={held.arg} />
      </Suspense>
    </RouteInfoContext.Provider>
  );
}

interface ScreenWithArgProps {
  name: string;
  routeKey: string;
  params: RouteParams | undefined;
  entry: RouteEntry;
}

/** A page that may not show here gives way to `to`, once it is the page on top. */
function GiveWay({ routeKey, to }: { routeKey: string; to: PlainRouteName }) {
  useEffect(() => {
    if (Routes().isOnTop(routeKey)) Routes().replace(to);
  }, [routeKey, to]);
  return <View style={styles.loading} />;
}

/** Nobody is logged in: back to the integration gate below, or the gate in this page's place. */
function ToLogin({ routeKey }: { routeKey: string }) {
  useEffect(() => {
    if (Routes().isOnTop(routeKey)) showLoginScreen();
  }, [routeKey]);
  return <View style={styles.loading} />;
}

/** The applicant's own pages: the login instead while nobody is logged in. */
function ApplicantOnly({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const auth = useWatch(AuthState);
  if (auth.isLogin && auth.tokenModel) return children;
  if (!auth.loginChecked) return <View style={styles.loading} />;
  return <ToLogin routeKey={routeKey} />;
}

function tablePage(name: string, entry: RouteEntry) {
  const { needsPin, needsLogin } = entry;
  function Page({ route }: PageProps) {
    // opened by address, a link or a reload: the roster is reached only through its PIN
    const [unlocked] = useState(() => Routes().isUnlocked(route.params));
    if (needsPin && !unlocked) return <GiveWay routeKey={route.key} to={PIN_GATE} />;
    // an applicant's record is looked for only once the login is known
    const page = <ScreenWithArg name={name} routeKey={route.key} params={route.params} entry={entry} />;
    return needsLogin ? <ApplicantOnly routeKey={route.key}>{page}</ApplicantOnly> : page;
  }
  Page.displayName = 'Page(' + name + ')';
  return Page;
}

const tablePages = Object.entries(routeTable).map(([name, entry]) => ({
  name,
  // the stored argument is untyped here; Routes().push matched it to the page's name
  component: tablePage(name, entry as RouteEntry),
}));

function NotFoundPage({ route }: PageProps) {
  return <NotFound name={route.params?.name ?? ''} />;
}

function UnnamedPage({ route }: PageProps) {
  const [held] = useState(() => Routes().pageOf(route.params));
  useEffect(() => {
    // browser Forward long after the page was forgotten: the first page instead
    if (!held && Routes().isOnTop(route.key)) Routes().backToFirstPage();
  }, [held, route.key]);
  if (!held) return <View style={styles.loading} />;
  return (
    <RouteInfoContext.Provider value={{ name: UNNAMED_PAGE, fullscreenDialog: false, key: route.key }}>
      {/* the page is looked up, not made here: the same component each time */}
      {createElement(held.page, { arg: held.arg })}
    </RouteInfoContext.Provider>
  );
}

/**
 * Over the pages while one fades out after a tap on its back control: the second tap of a double
 * tap lands here instead of on the back control of the page below.
 */
function ClosingShield() {
  const routes = Routes();
  const closing = useSyncExternalStore(routes.subscribeClosing, () => routes.isClosing);
  if (!closing) return null;
  return <View testID="closing-shield" style={StyleSheet.absoluteFill} />;
}

const popTop = () => Routes().pop();

/** Escape closes what Back closes first: a full-screen dialog (the QR view, the photo viewer) and the search. */
function closesOnEscape(name: string): boolean {
  const entry = (routeTable as Record<string, RouteEntry | undefined>)[name];
  return name === UNNAMED_PAGE || entry?.fullscreenDialog === true;
}

/** One stack: the first page, every page of the table, the not-found page. */
export function AppNavigator({ firstPage }: { firstPage: ComponentType }) {
  return (
    <HomeMenuContext.Provider value={homeMenu}>
      <Stack.Navigator
        initialRouteName={FIRST_PAGE}
        screenOptions={screenOptions}
        screenLayout={({ children, navigation, route }) => (
          <PageFocus navigation={navigation} onEscape={closesOnEscape(route.name) ? popTop : undefined}>
            {children}
          </PageFocus>
        )}
      >
        <Stack.Screen name={FIRST_PAGE} component={firstPage} />
        {tablePages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={page.component} />
        ))}
        <Stack.Screen name={NOT_FOUND} component={NotFoundPage} />
        <Stack.Screen name={UNNAMED_PAGE} component={UnnamedPage} />
      </Stack.Navigator>
      <ClosingShield />
      {registeredHolders().includes(AuthState) && <SessionEndedWatcher />}
    </HomeMenuContext.Provider>
  );
}

// A blank page while a screen's chunk arrives: the fade hides the swap.
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
  finding: { alignItems: 'center', justifyContent: 'center' },
});
