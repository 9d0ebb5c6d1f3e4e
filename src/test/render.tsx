import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * Renders an element inside the providers every screen expects; `metrics` gives the window and
 * the system bars' insets (none by default).
 */
export function renderWithProviders(
  ui: ReactElement,
  { metrics, ...options }: RenderOptions & { metrics?: Metrics } = {},
) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, options);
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

/**
 * Renders a tab screen the way the main area holds it: a lazy tab beside another tab,
 * "Elsewhere", from which it is opened. `open` opens it from there, `leave` goes back there;
 * the screen stays alive in between.
 */
export function renderInTabArea(name: string, Screen: ComponentType) {
  const Tab = createBottomTabNavigator();
  function Elsewhere() {
    const navigation = useNavigation();
    return (
      <View>
        <Text>screen:Elsewhere</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}`}
          onPress={() => navigation.navigate(name as never)}
        />
      </View>
    );
  }
  renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="Elsewhere"
        screenOptions={{ headerShown: false, lazy: true }}
      >
        <Tab.Screen name="Elsewhere" component={Elsewhere} />
        <Tab.Screen name={name} component={Screen} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return {
    open: () => fireEvent.press(screen.getByLabelText(`Open ${name}`)),
    leave: () => fireEvent.press(screen.getByRole('tab', { name: /Elsewhere/ })),
  };
}
