import { useEffect, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { LoadFailure, type LoadFailureProps } from './LoadFailure';
import { LoadingView } from './LoadingView';
import { useEntrance } from './motion';
import { PageHeader, type RefreshProps } from './PageHeader';
import { Screen } from './Screen';
import { ScreenScroll } from './ScreenScroll';
import { spacing } from './theme';

interface DataScreenProps {
  /** True while the first load runs: the screen shows its loading form. */
  loading: boolean;
  title: string;
  /** Left out where it would state a count that was never loaded. */
  subtitle?: string;
  loadingSubtitle: string;
  loadingMessage: string;
  /** Present when the screen has pull-to-refresh (and, on the web, the header's button). */
  refresh?: RefreshProps;
  /** The body, built only once the first load has ended. */
  children: () => ReactNode;
  /** Set while nothing has ever loaded and the last load failed: shown in place of the body. */
  failure?: LoadFailureProps | null;
  /** Layers over the screen, such as a detail view. */
  overlay?: ReactNode;
}

/**
 * A screen that shows what it fetched: its loading form first, then the header and a
 * scrolling body that rises into place once.
 */
export function DataScreen({
  loading,
  title,
  subtitle,
  loadingSubtitle,
  loadingMessage,
  refresh,
  children,
  failure,
  overlay,
}: DataScreenProps) {
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const { start } = entrance;
  // Also after a failed first load, which shows the failure rather than a blank page. The
  // entrance runs only once.
  useEffect(() => {
    if (!loading) start();
  }, [loading, start]);

  if (loading) {
    return <LoadingView message={loadingMessage} header={{ title, subtitle: loadingSubtitle }} />;
  }

  return (
    <Screen>
      <PageHeader title={title} subtitle={subtitle} refresh={refresh} />
      <ScreenScroll refresh={refresh}>
        <Animated.View style={[styles.body, entrance.style]}>
          {failure ? <LoadFailure {...failure} /> : children()}
        </Animated.View>
      </ScreenScroll>
      {overlay}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
