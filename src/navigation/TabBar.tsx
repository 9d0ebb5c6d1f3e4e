import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, tabBarHeight } from '../ui';
import { TabBarButton } from './TabBarButton';
import { tabButtonFor } from './tabButtons';

/** The space under the icons: the inset where the system has one, else a small margin. */
export function tabBarBottomPadding(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : spacing.sm;
}

/**
 * The main area's bar. It floats over the bottom of the screens (each leaves room at the end of
 * its content) and shows a button only for the routes in `tabButtons`. A press is announced as
 * `tabPress` first, so a listener may cancel it before the navigator acts: the "More" route does.
 */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const currentKey = state.routes[state.index]?.key;

  const renderButton = (route: (typeof state.routes)[number]) => {
    const spec = tabButtonFor(route.name);
    if (!spec) return null;
    const focused = route.key === currentKey;
    const onPress = () => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
        data: { behavior: { scrollToTop: focused, popToTop: focused } },
      });
      if (!focused && !event.defaultPrevented) {
        navigation.dispatch({
          ...CommonActions.navigate(route.name, route.params),
          target: state.key,
        });
      }
    };
    const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
    return (
      <TabBarButton
        key={route.key}
        spec={spec}
        focused={focused}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    );
  };

  return (
    <View
      testID="tab-bar"
      style={[
        styles.bar,
        {
          height: tabBarHeight(insets.bottom),
          paddingBottom: tabBarBottomPadding(insets.bottom),
        },
      ]}
      onLayout={(event) => reportHeight?.(event.nativeEvent.layout.height)}
    >
      {/* The four tabs form one tab list; "More" is a plain button beside it. */}
      <View accessibilityRole="tablist" style={styles.tabs}>
        {state.routes
          .filter((route) => tabButtonFor(route.name)?.kind !== 'more')
          .map(renderButton)}
      </View>
      {state.routes.filter((route) => tabButtonFor(route.name)?.kind === 'more').map(renderButton)}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 4, flexDirection: 'row', alignSelf: 'stretch' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.sm,
  },
});
