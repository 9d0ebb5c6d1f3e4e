/*
 * Loads the client's profile once and shows it as a header card, three badges and two detail
 * cards. `useScreenData` runs the request and `toProfile` turns an answer without a record into
 * null, so the screen has three forms: loading, error with Retry, and the profile. The first real
 * record starts both the body's entrance and the header's spring. Since the animations are created
 * before the early returns, their hooks run in the same order on each render.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fetchProfile } from '../../api/endpoints';
import type { ClientProfile } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import {
  LoadingView,
  PageHeader,
  Screen,
  ScreenScroll,
  spacing,
  useEntrance,
  useSpringIn,
} from '../../ui';
import { AccountDetailsCard } from './AccountDetailsCard';
import { AccountStatusCard } from './AccountStatusCard';
import { InfoBadge } from './InfoBadge';
import { ProfileErrorView } from './ProfileErrorView';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { accountStatusView, formatMemberSince, toProfile } from './profile.logic';

export function ProfileScreen() {
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const headerScale = useSpringIn(0.9);
  // A ref rather than state: it has to survive renders, but changing it need not cause one. It
  // keeps a later successful load from playing the entrance again.
  const entered = useRef(false);

  // Loaded once when the screen is created; the tab keeps it, so coming back asks nothing.
  const {
    data: profile,
    loading,
    error,
    retry,
  } = useScreenData<ClientProfile | null>({
    initial: null,
    errorLabel: 'Profile fetch error:',
    // Awaiting inside `load` makes a failed request reject here and reach the hook's error path,
    // while a missing record passes as a success with null.
    load: async () => toProfile(await fetchProfile()),
    onSuccess: (record) => {
      // An answer without a record shows the error form; the entrance waits for a real one.
      if (!record || entered.current) return;
      entered.current = true;
      entrance.start();
      headerScale.start();
    },
  });

  // Has to come before the record check: during the first load `profile` is still null, and the
  // error form would flash up.
  if (loading) return <LoadingView message="Loading profile..." />;
  // Without a record there is nothing to keep on screen, so the latest failure is told.
  if (!profile) return <ProfileErrorView error={error} onRetry={retry} />;

  // Worked out once from the raw status and shared by the pill, the badge and the status box, so
  // they change together.
  const status = accountStatusView(profile.status);

  return (
    <Screen>
      <PageHeader title="My Profile" subtitle="Account details and information" />
      <ScreenScroll>
        <Animated.View style={[styles.body, entrance.style]} testID="profile-body">
          <ProfileHeaderCard profile={profile} status={status} scale={headerScale.value} />
          <View style={styles.badges}>
            <InfoBadge
              icon="calendar-outline"
              label="Member Since"
              value={formatMemberSince(profile.created_at)}
            />
            <InfoBadge
              icon="shield-checkmark-outline"
              label="Account Status"
              value={status.badgeValue}
              status={profile.status}
            />
            <InfoBadge icon="phone-portrait-outline" label="Device" value="Mobile App" />
          </View>
          <AccountDetailsCard profile={profile} />
          <AccountStatusCard status={status} />
        </Animated.View>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  badges: { flexDirection: 'row', gap: spacing.sm },
});
