/*
 * Lists the client's referrals above a short explanation, with a floating button that opens the
 * referral form. `useScreenData` supplies the records and the refresh state; `referralKeys` gives
 * each record a key, and `useCardEntrances` hands out an animated value for that key. Only the
 * list area switches between failure, empty and cards, so the explanation and the button stay in
 * place whatever the request does.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { fetchReferrals } from '../../api/endpoints';
import type { ReferralRecord } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import type { MainTabParamList } from '../../navigation/types';
import {
  Card,
  colors,
  EmptyState,
  LoadFailure,
  PageHeader,
  Screen,
  ScreenScroll,
  SectionTitle,
  spacing,
  useEntrance,
  useTabBarHeight,
} from '../../ui';
import { HowItWorksCard } from './HowItWorksCard';
import { ReferralCard } from './ReferralCard';
import { referralKeys, referralRecordsOf } from './referralHistory.logic';
import { REFER_BUTTON_HEIGHT, referButtonBottom, ReferSomeoneButton } from './ReferSomeoneButton';
import { useCardEntrances } from './useCardEntrances';

export function ReferralHistoryScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList>>();
  const entrance = useEntrance({ offset: 20, fadeMs: 600, riseMs: 500 });
  // With a tab bar of 80 the button's lower edge sits at 80 + 36 = 116 and its top at 116 + 60 =
  // 176; `tail` adds `spacing.lg` to that.
  const buttonBottom = referButtonBottom(useTabBarHeight());
  // Room under the last row so the floating button never hides it: at the end of the scroll the
  // last row ends above the button's top edge, with a little air.
  const tail = buttonBottom + REFER_BUTTON_HEIGHT + spacing.lg;

  // No loading form: the empty card shows until the first answer. A failure keeps what was
  // listed; with nothing ever listed, it says the list could not be loaded.
  const {
    data: referrals,
    status,
    error,
    refreshing,
    refresh,
    retry,
    refreshNotice,
  } = useScreenData<ReferralRecord[]>({
    initial: [],
    // Elements that are no records are dropped here, so the keys and cards below can rely on
    // having one.
    load: async () => referralRecordsOf(await fetchReferrals()),
    errorLabel: null,
    refreshIndicatorMs: 1000,
  });

  // Taken out so that the effect depends on the function alone and not on the `entrance` object.
  // The body enters on mount without waiting for the list.
  const { start } = entrance;
  useEffect(() => start(), [start]);

  // Runs parallel to `referrals`, so `keys[index]` belongs to the record at the same index. The
  // same key serves React and the entrance lookup, which lets a card keep both its identity and
  // its animated value when a refresh reorders the list.
  const keys = referralKeys(referrals);
  const entranceOf = useCardEntrances(keys);
  // Read once per render so that the cards agree on today's date, even around midnight.
  const now = new Date();
  // Shared by the header and the scroll view, so both start the same refresh and show the same
  // progress.
  const refreshProps = { refreshing, onRefresh: refresh, notice: refreshNotice };

  // The "unavailable" check has to come before the length check: after a failed first load the
  // list is empty too, and the other order would claim there are no referrals.
  return (
    <Screen>
      <PageHeader
        title="Referral Status"
        subtitle="Track your referrals and rewards"
        refresh={refreshProps}
      />
      <ScreenScroll refresh={refreshProps} tail={tail}>
        <Animated.View style={[styles.body, entrance.style]}>
          <SectionTitle title="Your Referrals" icon="people" />
          {status === 'unavailable' ? (
            <Card>
              <LoadFailure subject="Referrals" error={error} onRetry={retry} />
            </Card>
          ) : referrals.length === 0 ? (
            <Card>
              <EmptyState
                icon="person-add-outline"
                circled
                title="No Referrals Yet"
                text="Invite colleagues to join and earn 25% OFF when they successfully claim a service."
              />
            </Card>
          ) : (
            referrals.map((record, index) => (
              <ReferralCard
                key={keys[index]}
                record={record}
                entrance={entranceOf(keys[index])}
                now={now}
              />
            ))
          )}

          <SectionTitle title="How It Works" icon="information-circle" iconColor={colors.pink} />
          <HowItWorksCard />
        </Animated.View>
      </ScreenScroll>
      <ReferSomeoneButton onPress={() => navigation.navigate('Referral')} bottom={buttonBottom} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
