import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';

import type { OpenPlayerPage } from '../player/player_page_args';
import { APP_NAME } from './about_dialog';
import { navigationTheme, palette } from './theme';

export type AppRoutes = {
  home: undefined;
};

const Stack = createNativeStackNavigator<AppRoutes>();

/** On the web each page has its own URL, so the browser's back is the back action. */
const linking: LinkingOptions<AppRoutes> = {
  prefixes: [],
  config: { screens: { home: '' } },
};

/** The home page is the only page so far: opening a player shows nothing and resolves at once. */
const openPlayerPage: OpenPlayerPage = () => Promise.resolve();

export interface AppNavigatorProps {
  /** The home page, given the opener of the pages above it. */
  home: (openPlayerPage: OpenPlayerPage) => ReactElement;
}

/** The page stack: home at the root; further pages are pushed above it. */
export function AppNavigator({ home }: AppNavigatorProps) {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={{ formatter: () => APP_NAME }}>
      <Stack.Navigator
        initialRouteName="home"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }}
      >
        <Stack.Screen name="home">{() => home(openPlayerPage)}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
