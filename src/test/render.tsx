import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Renders an element inside the providers every screen expects. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(<SafeAreaProvider>{ui}</SafeAreaProvider>, options);
}

export interface ScreenHarnessOptions {
  /** Route parameters given to the screen. */
  params?: object;
  /** Other routes, so that navigation out of the screen can be observed. */
  otherRoutes?: string[];
}

/**
 * Renders one screen as a route of a stack, with the providers, and records where it navigates:
 * each other route renders a marker text "route:<name>" with its params as JSON.
 */
export function renderScreen(
  Screen: ComponentType,
  { params, otherRoutes = [] }: ScreenHarnessOptions = {},
) {
  const Stack = createNativeStackNavigator();
  const routes = otherRoutes.map((name) => (
    <Stack.Screen key={name} name={name} component={RouteMarker} />
  ));
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UnderTest" component={Screen} initialParams={params} />
        {routes}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function RouteMarker({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
