import { NavigationContainer, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';

import type { OpenPlayerPage } from './player_pages';
import { PlayerPages } from './player_pages';
import { PlayerRoute, type PlayerParts } from './player_route';
import { APP_NAME } from '../ui/about_dialog';
import { navigationTheme, palette } from '../ui/theme';

export type AppRoutes = {
  home: undefined;
  player: undefined;
};

const Stack = createNativeStackNavigator<AppRoutes>();

/** The app has one page stack; pages above home are pushed through it. */
const navigation = createNavigationContainerRef<AppRoutes>();

/**
 * On the web each page has its own URL, so the browser's back is the back action. The player's
 * URL always has the home page under it, so a reload there goes back home.
 */
const linking: LinkingOptions<AppRoutes> = {
  prefixes: [],
  config: { initialRouteName: 'home', screens: { home: '', player: 'player' } },
};

export interface AppNavigatorProps {
  /** The home page, given the opener of the pages above it. */
  home: (openPlayerPage: OpenPlayerPage) => ReactElement;
  /** What the player page stands on. */
  player: PlayerParts;
}

/** The page stack: home at the root; further pages are pushed above it. */
export function AppNavigator({ home, player }: AppNavigatorProps) {
  // The player's fields stay with its opener; only the route's name goes into the URL.
  const [pages] = useState(
    () =>
      new PlayerPages(() => {
        if (!navigation.isReady()) throw new Error('The page stack is not shown yet');
        navigation.navigate('player');
      }),
  );
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_NAME }}
    >
      <Stack.Navigator
        initialRouteName="home"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }}
      >
        <Stack.Screen name="home">{() => home(pages.open)}</Stack.Screen>
        <Stack.Screen name="player">{() => <PlayerRoute pages={pages} parts={player} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
