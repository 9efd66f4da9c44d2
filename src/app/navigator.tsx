import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  FIRST_PAGE,
  NOT_FOUND,
  UNNAMED_PAGE,
  type RouteParams,
  type StackParamList,
} from '../configs/routes';
import { NotFound } from '../screens/default/not_found';
import { RouteInfoContext } from '../components/route_info';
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

function tablePage(name: string, Screen: ComponentType<{ arg?: unknown }>, fullscreenDialog: boolean) {
  function Page({ route }: PageProps) {
    return (
      <RouteInfoContext.Provider value={{ name, fullscreenDialog }}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen arg={route.params?.arg} />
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
  const Page = route.params?.page;
  if (!Page) return null;
  return (
    <RouteInfoContext.Provider value={{ name: UNNAMED_PAGE, fullscreenDialog: false }}>
      <Page arg={route.params?.arg} />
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
