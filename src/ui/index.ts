export { AlertHost } from './AlertHost';
export { showAlert, type AlertButton, type AlertButtonStyle } from './alert';
export { Button } from './Button';
export { Card, cardStyle } from './Card';
export { Column, columnStyle } from './Column';
export { CountBadge } from './CountBadge';
export { DataScreen } from './DataScreen';
export { Divider } from './Divider';
export { drawnHidden } from './drawnHidden';
export { EmptyState } from './EmptyState';
export { FailureView } from './FailureView';
export { FormField } from './FormField';
export { FormScreen } from './FormScreen';
export { FormSection } from './FormSection';
export { focusRingReset } from './focusRingReset';
export { haptics } from './haptics';
export { Icon, type IconName } from './Icon';
export { IconBadge } from './IconBadge';
export { InfoCard } from './InfoCard';
export { InlineNotice } from './InlineNotice';
export { openLink, openLinkQuietly } from './links';
export { ListCard } from './ListCard';
export { LoadFailure, LoadFailureView } from './LoadFailure';
export { SESSION_ENDED_TITLE, SIGN_IN_AGAIN, isSessionEnded, loadFailureCopy } from './loadFailure';
export { LoadingView } from './LoadingView';
export { ModalLayer } from './ModalLayer';
export { OverviewCard } from './OverviewCard';
export { useEntrance, usePulse, useSpringIn, useNativeDriver } from './motion';
export { PageHeader, type PageHeaderProps, type RefreshProps } from './PageHeader';
export { PendingScreen } from './PendingScreen';
export { Pill } from './Pill';
export { PressableScale } from './PressableScale';
export { ProgressBar } from './ProgressBar';
export { refreshControl } from './refreshControl';
export { Screen } from './Screen';
export { SignOutContext, useSignOut } from './signOut';
export { ScreenScroll } from './ScreenScroll';
export { SectionTitle } from './SectionTitle';
export { requestStateLook, requestTypeLook, type RequestLook } from './requestLook';
export { serviceStateLook, type ServiceStateLook } from './serviceStateLook';
export { SegmentedFilter, type FilterOption } from './SegmentedFilter';
export { StatBox, StatRow } from './StatBox';
export {
  TAB_BAR_HEIGHT,
  tabBarClearance,
  tabBarHeight,
  useTabBarClearance,
  useTabBarHeight,
} from './tabBarSpace';
export { Text, type TextProps, type TextVariant } from './Text';
export { TipsBox } from './TipsBox';
export { usePendingTimers } from './usePendingTimers';
export { useForegroundReturn } from './useForegroundReturn';
export { useSendOnce } from './useSendOnce';
export { useTextFields } from './useTextFields';
export { colors, fontSizes, layout, radii, spacing, tint } from './theme';
