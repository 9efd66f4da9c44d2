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
import { StyleSheet, View } from 'react-native';

import { RouteInfoContext } from '../navigation/route_info';
import {
  FIRST_PAGE,
  NOT_FOUND,
  Routes,
  UNNAMED_PAGE,
  type RouteParams,
  type StackParamList,
} from '../navigation/routes';
import { NotFound } from '../screens/default/not_found';
import type { PlainRouteName } from '../navigation/route_args';
import { registeredHolders, useWatch } from '../states/registry';
import { AuthState } from '../states/state_auth';
import { HomeMenuContext } from '../screens/home/menu_items';
import { homeMenu } from './home_menu';
import { isRouteName } from './pages';
import { SessionEndedWatcher, showLoginScreen } from './login_redirect';
import { PIN_GATE, recordRoutes } from './linking';
import { routeTable, type RouteEntry } from './route_table';
import { colors } from '../configs/style';

const Stack = createStackNavigator<StackParamList>();

const fadeTiming = { animation: 'timing', config: { duration: 300 } } as const;

/** Every page fades in over the page below it, which stays still. */
function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

const screenOptions = {
  headerShown: false,
  cardStyleInterpolator: fade,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  gestureEnabled: false,
};

type PageProps = { route: { key: string; params?: RouteParams } };

/**
 * What the route was pushed with, read once: the page still fades out after it has left the
 * stack, when its payload may already be retired.
 */
function usePayload(params: RouteParams | undefined) {
  const [payload] = useState(() => ({
    known: Routes().hasPayload(params),
    arg: Routes().argOf(params),
    page: Routes().pageOf(params),
    unlocked: Routes().isUnlocked(params),
  }));
  return payload;
}

/** A page whose argument is gone (browser Forward long after it closed): the first page instead. */
function GoHome() {
  useEffect(() => Routes().backToFirstPage(), []);
  return <View style={styles.loading} />;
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
  const Screen = entry.screen as ComponentType<{ arg?: unknown }>;
  const { fullscreenDialog, needsPin, needsLogin } = entry;
  const needsArg = isRouteName(name) && recordRoutes.has(name);
  function Page({ route }: PageProps) {
    const { known, arg, unlocked } = usePayload(route.params);
    if (needsArg && !known) return <GoHome />;
    // opened by address, a link or a reload: the roster is reached only through its PIN
    if (needsPin && !unlocked) return <GiveWay routeKey={route.key} to={PIN_GATE} />;
    const page = (
      <RouteInfoContext.Provider value={{ name, fullscreenDialog, key: route.key }}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen arg={arg} />
        </Suspense>
      </RouteInfoContext.Provider>
    );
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
  const { page, arg } = usePayload(route.params);
  if (!page) return <GoHome />;
  return (
    <RouteInfoContext.Provider value={{ name: UNNAMED_PAGE, fullscreenDialog: false, key: route.key }}>
      {/* the page is looked up, not made here: the same component each time */}
      {createElement(page, { arg })}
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

/** One stack: the first page, every page of the table, the not-found page. */
export function AppNavigator({ firstPage }: { firstPage: ComponentType }) {
  return (
    <HomeMenuContext.Provider value={homeMenu}>
      <Stack.Navigator initialRouteName={FIRST_PAGE} screenOptions={screenOptions}>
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
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
