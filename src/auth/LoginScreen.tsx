/*
 * Lays out the sign-in form and joins the two entries to the request, the entrance animation and
 * the callbacks of the surrounding app. Typing updates state here, and the button or the PIN
 * field's submit key passes both entries to `submit`, which checks them before anything is sent.
 * While the request runs, `busy` locks both fields and the button. Separately, the end of the
 * entrance or the first focus, whichever comes sooner, tells the root that a sign-in may follow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '../ui/Card';
import { colors, spacing } from '../ui/theme';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useEntrance, usePulse } from '../ui/motion';
import { DismissKeyboardArea } from './DismissKeyboardArea';
import { LoginBackdrop } from './LoginBackdrop';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { LoginHeader } from './LoginHeader';
import { MOBILE_MAX_LENGTH, isMobileComplete, isPinComplete, pinInput } from './loginForm';
import { useSignIn } from './useSignIn';

/**
 * Caps the form's width on tablets and in browsers; narrower screens use the full width inside the
 * padding.
 */
const LOGIN_COLUMN_WIDTH = 400;

interface LoginScreenProps {
  /** Runs as a sign-in request goes out, so the main area can get ready meanwhile. */
  onSignInStarted?: () => void;
  /** Runs with the new token once it is stored, before the main area is drawn. */
  onSignedIn?: (token: string) => void;
  /**
   * Runs once, when a sign-in may soon follow: the screen has come in (its entrance is over), or
   * a field was focused before that.
   */
  onSignInNear?: () => void;
  /** Runs when the client focuses a field: a sign-in is on its way. */
  onFieldFocus?: () => void;
}

/** The only screen a signed-out client sees: mobile number and PIN, then the main area. */
export function LoginScreen({
  onSignInStarted,
  onSignedIn,
  onSignInNear,
  onFieldFocus,
}: LoginScreenProps = {}) {
  // The insets are added to the padding of the content only, so the form clears notches and system
  // bars while the backdrop still fills the screen.
  const insets = useSafeAreaInsets();
  // Kept as typed, with any country code or spaces. The ten digits are worked out for the tick and
  // again on submit, so the text does not change under the client's cursor.
  const [mobile, setMobile] = useState('');
  // Holds filtered digits only, unlike the mobile number. The field has no `maxLength`, because a
  // limit of 4 would cut a pasted " 7193 " to " 719" before the filter could drop the space.
  const [pin, setPin] = useState('');
  // Lets the mobile field's "next" key move the focus to the PIN.
  const pinRef = useRef<TextInput>(null);
  const { scale, pulse } = usePulse(0.95, 100, 200);
  // Runs for entries that passed the length check, so a refused press neither pulses the button
  // nor tells the root that a request is starting.
  const onAccepted = useCallback(() => {
    pulse();
    onSignInStarted?.();
  }, [pulse, onSignInStarted]);
  const { busy, submit } = useSignIn({ onAccepted, onSignedIn });
  // The content fades in over 1000 ms and rises over 800 ms after a 200 ms delay, so the entrance
  // is over about 1200 ms after its start.
  const entrance = useEntrance({ offset: 30, fadeMs: 1000, riseMs: 800, delayMs: 200 });
  // Taken out so that the effect below can depend on the function alone and not on the whole
  // entrance object.
  const startEntrance = entrance.start;

  // A ref and not state: it must be readable at once by the next caller, and changing it needs no
  // new render.
  const toldNear = useRef(false);
  // Called from two places, the entrance's end and any focus. The flag is set before the callback
  // runs, so even a callback that leads back here cannot cause a second notice.
  const tellNear = useCallback(() => {
    if (toldNear.current) return;
    toldNear.current = true;
    onSignInNear?.();
  }, [onSignInNear]);

  // The one-time notice goes first, so on an early focus the root hears that a sign-in is near
  // before it hears of the focus itself.
  const onFocus = useCallback(() => {
    tellNear();
    onFieldFocus?.();
  }, [tellNear, onFieldFocus]);

  // Starts the entrance on mount with the notice as its completion callback. A new `onSignInNear`
  // function makes a new `tellNear` and runs this effect again, so parents should pass a stable
  // one; the ref still limits the notice to one.
  useEffect(() => {
    startEntrance(tellNear);
  }, [startEntrance, tellNear]);

  return (
    <View style={styles.screen}>
      <LoginBackdrop />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <DismissKeyboardArea
            style={[
              styles.centre,
              { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xxl },
            ]}
          >
            <Animated.View style={[styles.column, entrance.style]}>
              <LoginHeader />
              <Card style={styles.card}>
                <View style={styles.welcome}>
                  <Text variant="heading">Welcome Back</Text>
                  <Text variant="label">Sign in to your account</Text>
                </View>
                <LoginField
                  label="MOBILE NUMBER"
                  icon="phone-portrait-outline"
                  accessibilityLabel="Mobile number"
                  prefix="+91"
                  value={mobile}
                  onChangeText={setMobile}
                  placeholder="Enter number"
                  maxLength={MOBILE_MAX_LENGTH}
                  complete={isMobileComplete(mobile)}
                  hint="We'll use this number to verify your identity"
                  editable={!busy}
                  autoComplete="tel"
                  onFocus={onFocus}
                  returnKeyType="next"
                  onSubmitEditing={() => pinRef.current?.focus()}
                  testID="login-mobile"
                />
                <LoginField
                  label="SECURITY PIN"
                  icon="lock-closed-outline"
                  accessibilityLabel="Security PIN"
                  value={pin}
                  onChangeText={(text) => setPin(pinInput(text))}
                  placeholder="Enter 4-digit PIN"
                  secureTextEntry
                  complete={isPinComplete(pin)}
                  hint="Enter the 4-digit PIN you created"
                  editable={!busy}
                  autoComplete="off"
                  onFocus={onFocus}
                  returnKeyType="go"
                  onSubmitEditing={() => void submit(mobile, pin)}
                  inputRef={pinRef}
                  testID="login-pin"
                />
                <LoginButton busy={busy} onPress={() => void submit(mobile, pin)} pulse={scale} />
                <View style={styles.note}>
                  <Icon name="shield-checkmark-outline" size={14} color={colors.textMuted} />
                  <Text variant="caption">All data is encrypted end-to-end</Text>
                </View>
              </Card>
            </Animated.View>
          </DismissKeyboardArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow` on both the scroll content and the centred area makes them at least as tall as the
 * viewport, so a short form sits in the middle while a taller one, or one above an open keyboard,
 * can scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  column: {
    width: '100%',
    maxWidth: LOGIN_COLUMN_WIDTH,
    alignSelf: 'center',
    gap: spacing.xxl,
  },
  card: { gap: spacing.xl, padding: spacing.xl },
  welcome: { gap: spacing.xs },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
  },
});
