/*
 * Builds the app's native stack from the `pages` table and reports its changes to the rest of the
 * navigation code. Each page is wrapped once, so that its controllers belong to its route key and
 * a crash stays inside its own boundary. Every state change goes first to `onStackChange`, which
 * releases what departed pages held, and then to `pageChanged`, which decides whether focus moves
 * to the new page's title. A page that fails returns to the main frame through `backToHome`.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { t, useLanguage } from '../i18n';
import { installBackButton } from '../platform/backButton';
import { RouteOwnerContext } from '../state/registry';
import { navigationRef, onStackChange, stackRouteNames } from './nav';
import { DIALOG_ROUTES, type RootStackParamList, type RouteName } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { focusPageTitle } from '../ui/keyboard';
import './sessionEnd';
import { pages } from './screens';
import { SplashCover } from '../view/splash_view/SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** After a page fails: back to the nearest main frame on its home tab, or a new one. */
async function backToHome(): Promise<void> {
  const { HomeViewmodel } = await import('../view_model/home_view_model/HomeViewmodel');
  const { find, isRegistered } = await import('../state/registry');
  if (isRegistered(HomeViewmodel)) find(HomeViewmodel).setCurrentTab(0);
  const names = stackRouteNames();
  // Names run bottom first, so the last match is the nearest frame. With Splash, BottomBar,
  // ProductDetail, Checkout it is at 1, and 4 - 1 - 1 = 2 pages are popped.
  const frame = names.lastIndexOf('BottomBar');
  if (frame >= 0) navigationRef.dispatch(StackActions.pop(names.length - 1 - frame));
  else navigationRef.dispatch(StackActions.push('BottomBar'));
}

function wrap(name: RouteName): ComponentType<any> {
  const Page = pages[name] as ComponentType<object>;
  function Wrapped({ route }: NativeStackScreenProps<RootStackParamList>) {
    // a page is drawn anew in a new language; its controllers stay registered to its route
    const language = useLanguage();
    // `onStackChange` keeps controllers by these same route keys, so the owner must be
    // `route.key`. The language key sits below the provider: a switch remounts the page while its
    // owner stays the same. Absent parameters become an empty object.
    return (
      <RouteOwnerContext.Provider value={route.key}>
        <ScreenBoundary key={language} onBackHome={() => void backToHome()}>
          <Page {...((route.params as object | undefined) ?? {})} />
        </ScreenBoundary>
      </RouteOwnerContext.Provider>
    );
  }
  Wrapped.displayName = `Page(${name})`;
  return Wrapped;
}

const ROUTE_NAMES = Object.keys(pages) as RouteName[];

type StackState = { index?: number; routes: readonly { key: string; name: string }[] };
/**
 * Key of the last page seen on top that was not a dialog; undefined until the first one is
 * recorded.
 */
let topPage: string | undefined;

/**
 * Whether the page on top is another page than before. A dialog that opens or closes is not a
 * page change: the dialog takes the focus and gives it back to the control that opened it.
 */
function pageChanged(state: StackState | undefined): boolean {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || DIALOG_ROUTES.includes(route.name as RouteName) || route.key === topPage) return false;
  // Read before `topPage` is overwritten: the first page recorded has no predecessor and does not
  // count as a change.
  const changed = topPage !== undefined;
  topPage = route.key;
  return changed;
}

export function RootNavigator({ initialRoute = 'Splash' }: { initialRoute?: RouteName }) {
  // Wrapped once per mount: a new component type on each render would make React remount every
  // open page and lose its state.
  const screens = useMemo(() => ROUTE_NAMES.map((n) => ({ name: n, component: wrap(n) })), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        installBackButton(() => {
          if (navigationRef.canGoBack()) navigationRef.goBack();
        });
        // `onStateChange` reports later changes only, so the starting stack is handed over here.
        onStackChange(navigationRef.getRootState());
      }}
      onStateChange={(state) => {
        onStackChange(state);
        if (pageChanged(state)) focusPageTitle();
      }}
      documentTitle={{ formatter: () => t('app.name') }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'fade' }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={
              DIALOG_ROUTES.includes(name)
                ? {
                    presentation: 'transparentModal',
                    animation: 'fade',
                    contentStyle: { backgroundColor: 'transparent' },
                  }
                : undefined
            }
          />
        ))}
      </Stack.Navigator>
      <SplashCover />
    </NavigationContainer>
  );
}
