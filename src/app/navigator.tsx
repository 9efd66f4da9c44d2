import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import { createElement, Suspense, useEffect, type ComponentType } from 'react';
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

/** A page whose argument is gone (browser Forward long after it closed): the first page instead. */
function GoHome() {
  useEffect(() => Routes().backToFirstPage(), []);
  return <View style={styles.loading} />;
}

function tablePage(name: string, Screen: ComponentType<{ arg?: unknown }>, fullscreenDialog: boolean) {
  const needsArg = isRouteName(name) && recordRoutes.has(name);
  function Page({ route }: PageProps) {
    if (needsArg && !Routes().hasPayload(route.params)) return <GoHome />;
    return (
      <RouteInfoContext.Provider value={{ name, fullscreenDialog }}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen arg={Routes().argOf(route.params)} />
        </Suspense>
      </RouteInfoContext.Provider>
    );
  }
  Page.displayName = 'Page(' + name + ')';
  return Page;
}

const tablePages = Object.entries(routeTable).map(([name, entry]) => ({
  name,
  component: tablePage(name, entry.screen, entry.fullscreenDialog),
}));

function NotFoundPage({ route }: PageProps) {
  return <NotFound name={route.params?.name ?? ''} />;
}

function UnnamedPage({ route }: PageProps) {
  const Page = Routes().pageOf(route.params);
  if (!Page) return <GoHome />;
  return (
    <RouteInfoContext.Provider value={{ name: UNNAMED_PAGE, fullscreenDialog: false }}>
      {/* the page is looked up, not made here: the same component each time */}
      {createElement(Page, { arg: Routes().argOf(route.params) })}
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
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
