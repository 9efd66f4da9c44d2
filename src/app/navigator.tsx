import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import { createElement, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteInfoContext } from '../components/route_info';
import { isRouteName } from '../configs/route_names';
import {
  FIRST_PAGE,
  NOT_FOUND,
  Routes,
  UNNAMED_PAGE,
  type RouteParams,
  type StackParamList,
} from '../configs/routes';
import { NotFound } from '../screens/default/not_found';
import { recordRoutes } from './linking';
import { routeTable } from './route_table';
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

type PageProps = { route: { params?: RouteParams } };

/**
 * What the route was pushed with, read once: the page still fades out after it has left the
 * stack, when its payload may already be retired.
 */
function usePayload(params: RouteParams | undefined) {
  const [payload] = useState(() => ({
    known: Routes().hasPayload(params),
    arg: Routes().argOf(params),
    page: Routes().pageOf(params),
  }));
  return payload;
}

/** A page whose argument is gone (browser Forward long after it closed): the first page instead. */
function GoHome() {
  useEffect(() => Routes().backToFirstPage(), []);
  return <View style={styles.loading} />;
}

function tablePage(name: string, Screen: ComponentType<{ arg?: unknown }>, fullscreenDialog: boolean) {
  const needsArg = isRouteName(name) && recordRoutes.has(name);
  function Page({ route }: PageProps) {
    const { known, arg } = usePayload(route.params);
    if (needsArg && !known) return <GoHome />;
    return (
      <RouteInfoContext.Provider value={{ name, fullscreenDialog }}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen arg={arg} />
        </Suspense>
      </RouteInfoContext.Provider>
    );
  }
  Page.displayName = 'Page(' + name + ')';
  return Page;
}

const tablePages = Object.entries(routeTable).map(([name, entry]) => ({
  name,
  // the stored argument is untyped here; Routes().push matched it to the page's name
  component: tablePage(name, entry.screen as ComponentType<{ arg?: unknown }>, entry.fullscreenDialog),
}));

function NotFoundPage({ route }: PageProps) {
  return <NotFound name={route.params?.name ?? ''} />;
}

function UnnamedPage({ route }: PageProps) {
  const { page, arg } = usePayload(route.params);
  if (!page) return <GoHome />;
  return (
    <RouteInfoContext.Provider value={{ name: UNNAMED_PAGE, fullscreenDialog: false }}>
      {/* the page is looked up, not made here: the same component each time */}
      {createElement(page, { arg })}
    </RouteInfoContext.Provider>
  );
}

/** One stack: the first page, every page of the table, the not-found page. */
export function AppNavigator({ firstPage }: { firstPage: ComponentType }) {
  return (
    <Stack.Navigator initialRouteName={FIRST_PAGE} screenOptions={screenOptions}>
      <Stack.Screen name={FIRST_PAGE} component={firstPage} />
      {tablePages.map((page) => (
        <Stack.Screen key={page.name} name={page.name} component={page.component} />
      ))}
      <Stack.Screen name={NOT_FOUND} component={NotFoundPage} />
      <Stack.Screen name={UNNAMED_PAGE} component={UnnamedPage} />
    </Stack.Navigator>
  );
}

// A blank page while a screen's chunk arrives: the fade hides the swap.
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
