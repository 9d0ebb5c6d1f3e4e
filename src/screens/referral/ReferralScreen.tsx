/*
 * Lays out the referral form and connects it to useReferralForm, which holds the texts, checks
 * them and sends them. Each input shows a value from the hook and passes every change back through
 * setText, so the screen keeps no form state itself. Pressing the button calls submit; while the
 * request runs, the submitting flag turns the button busy.
 */
import { StyleSheet } from 'react-native';

import {
  Button,
  Card,
  colors,
  FormField,
  FormScreen,
  FormSection,
  InfoCard,
  spacing,
  TipsBox,
  usePulse,
} from '../../ui';
import {
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  NOTE_MAX_LENGTH,
  SERVICE_INTEREST_MAX_LENGTH,
} from './referral.logic';
import { useReferralForm } from './useReferralForm';

/**
 * The bullets are part of the strings. The 25% and the two required fields are also stated
 * elsewhere, in the screen's other texts, the success alert and referralProblem, so a change to
 * the offer or the rules must reach those too.
 */
const tips = [
  '• Provide name and phone number (required)',
  "• You'll earn 25% OFF when they claim a service",
  "• We'll contact them directly",
];

/**
 * The accessibility labels are how the tests find the inputs and the button. The phone input has
 * no maxLength on purpose: a number with country code and spaces is longer than its 10 digits and
 * must not be cut.
 */
export function ReferralScreen() {
  // The scale goes to the button and the pulse trigger to the form hook, so the animation belongs
  // to a send and not to every press.
  const { scale, pulse } = usePulse(0.94);
  // The promise from submit can be dropped in onPress, because the hook catches a failed request
  // and reports it in an alert.
  const { form, setText, submitting, submit } = useReferralForm({ onSend: pulse });

  return (
    <FormScreen
      title="Refer & Earn"
      subtitle="Earn 25% OFF when your referral claims a service"
      entrance={{ fadeMs: 600, riseMs: 500 }}
    >
      <InfoCard
        icon="gift-outline"
        color={colors.pink}
        title="Referral Program"
        text="Invite friends and earn 25% OFF when they successfully claim their first service."
      />

      <Card style={styles.form}>
        <FormSection icon="person-outline" title="Referral Name">
          <FormField
            icon="person-outline"
            value={form.ref_name}
            onChangeText={(text) => setText('ref_name', text)}
            placeholder="Enter referral's full name"
            maxLength={NAME_MAX_LENGTH}
            accessibilityLabel="Referral name"
          />
        </FormSection>

        <FormSection icon="mail-outline" title="Email Address">
          <FormField
            icon="mail-outline"
            value={form.ref_email}
            onChangeText={(text) => setText('ref_email', text)}
            placeholder="Optional"
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={EMAIL_MAX_LENGTH}
            accessibilityLabel="Email address"
          />
        </FormSection>

        <FormSection icon="call-outline" title="Phone Number">
          <FormField
            icon="call-outline"
            divider
            value={form.ref_phone}
            onChangeText={(text) => setText('ref_phone', text)}
            placeholder="Mobile number"
            keyboardType="phone-pad"
            accessibilityLabel="Phone number"
          />
        </FormSection>

        <FormSection icon="briefcase-outline" title="Service Interested">
          <FormField
            icon="briefcase-outline"
            value={form.service_interest}
            onChangeText={(text) => setText('service_interest', text)}
            placeholder="Optional - Specify service if known"
            maxLength={SERVICE_INTEREST_MAX_LENGTH}
            accessibilityLabel="Service interested"
          />
        </FormSection>

        <FormSection icon="document-text-outline" title="Additional Notes">
          <FormField
            multiline
            minHeight={120}
            counter
            value={form.note}
            onChangeText={(text) => setText('note', text)}
            placeholder="Optional - Add any notes about this referral..."
            maxLength={NOTE_MAX_LENGTH}
            accessibilityLabel="Additional notes"
          />
        </FormSection>

        <TipsBox title="How it works" lines={tips} />

        <Button
          label="Submit Referral"
          icon="person-add-outline"
          busy={submitting}
          busyLabel="Submitting..."
          pulse={scale}
          onPress={() => void submit()}
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.xl },
});
