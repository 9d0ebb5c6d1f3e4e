/**
 * Acting on a screen's scrolling list the way a user does, for screen tests and the robustness
 * runs alike.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

type RefreshHandler = () => unknown;

/** The pull-to-refresh handler of the screen's scrolling list, or null where it has none. */
export function findRefreshHandler(): RefreshHandler | null {
  const lists = [
    ...screen.UNSAFE_queryAllByType(FlatList),
    ...screen.UNSAFE_queryAllByType(ScrollView),
  ];
  const onRefresh = lists.find((list) => list.props.refreshControl)?.props.refreshControl.props
    .onRefresh as RefreshHandler | undefined;
  return onRefresh ?? null;
}

export interface PullOptions {
  /**
   * Keeps `act` open until the refresh itself has settled. Off by default, so that a test can
   * hold the answer back and look at the screen while it is still refreshing.
   */
  untilSettled?: boolean;
}

/** Pulls the screen's list down, inside `act`. Fails where the screen has no such list. */
export async function pullToRefresh({ untilSettled = false }: PullOptions = {}): Promise<void> {
  const onRefresh = findRefreshHandler();
  if (!onRefresh) throw new Error('The screen shows no list with pull-to-refresh');
  await act(async () => {
    const refresh = onRefresh();
    if (untilSettled) await refresh;
  });
}
