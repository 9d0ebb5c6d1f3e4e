/*
 * Lays out the form for a service request or a suggestion and connects it to the hooks that hold
 * its state. useRequestForm owns the texts, the type and the sending; useDropdown owns the
 * picker's opening and fade. The chosen type is turned into a look on each render, which sets the
 * info card and the colour of the type section, so these follow the type without state of their
 * own.
 */
import { Keyboard, StyleSheet } from 'react-native';

import {
  Button,
  Card,
  FormField,
  FormScreen,
  FormSection,
  InfoCard,
  spacing,
  Text,
  TipsBox,
  usePulse,
} from '../../ui';
import type { SuggestionType } from '@velmora/contract/records';
import { RequestTypePicker } from './RequestTypePicker';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, requestTypeLook } from './requestService.logic';
import { useDropdown } from './useDropdown';
import { useRequestForm } from './useRequestForm';

const tips = [
  '• Be specific and detailed in your description',
  '• Include relevant contact information',
  '• Response time: 24-48 business hours',
];

export function RequestServiceScreen() {
  // The two halves go to different places: pulse is given to the form as onSend, and scale to the
  // submit button. The form can thus start the animation without knowing about the button.
  const { scale, pulse } = usePulse(0.94);
  const picker = useDropdown();
  const form = useRequestForm({ onSend: pulse });
  const look = requestTypeLook(form.type);

  // Runs on a tap on the form's background. It calls close and not toggle, so a tap while the
  // picker is shut does not open it.
  const dismiss = () => {
    Keyboard.dismiss();
    picker.close();
  };

  // Options can be tapped while the list is shown, so the toggle closes it. This also holds when
  // the client taps the type that is already chosen.
  const selectType = (type: SuggestionType) => {
    form.setType(type);
    picker.toggle();
  };

  // Name and description are limited as the client types, but the contact is not: a pasted "+91
  // 98765 43210" is 15 characters long and must stay whole for its digits to be read. The button
  // gets form.submitting as busy, which blocks a second submit while one is under way. The void
  // marks the promise from submit as deliberately not awaited.
  return (
    <FormScreen
      title="Request Service"
      subtitle="Submit requests or suggestions"
      entrance={{ fadeMs: 800, riseMs: 600 }}
      onBackgroundPress={dismiss}
    >
      <InfoCard icon={look.icon} color={look.color} title={look.infoTitle} text={look.infoText} />

      <Card style={styles.form}>
        <FormSection icon="layers-outline" iconColor={look.color} title="Request Type">
          <RequestTypePicker
            selected={form.type}
            open={picker.open}
            opacity={picker.opacity}
            onToggle={picker.toggle}
            onSelect={selectType}
          />
        </FormSection>

        <FormSection icon="person-outline" title="Your Name">
          <FormField
            icon="person-outline"
            value={form.texts.name}
            onChangeText={(text) => form.setText('name', text)}
            placeholder="Enter your full name"
            maxLength={NAME_MAX_LENGTH}
            accessibilityLabel="Your name"
          />
        </FormSection>

        <FormSection icon="call-outline" title="Contact Number">
          <FormField
            icon="call-outline"
            divider
            value={form.texts.contact}
            onChangeText={(text) => form.setText('contact', text)}
            placeholder="Mobile number"
            keyboardType="phone-pad"
            accessibilityLabel="Contact number"
          />
          <Text variant="caption">We&apos;ll use this to contact you regarding your request</Text>
        </FormSection>

        <FormSection icon="document-text-outline" title="Description">
          <FormField
            multiline
            minHeight={140}
            counter
            value={form.texts.description}
            onChangeText={(text) => form.setText('description', text)}
            placeholder="Describe your request or suggestion in detail..."
            maxLength={DESCRIPTION_MAX_LENGTH}
            accessibilityLabel="Description"
          />
        </FormSection>

        <Button
          label="Submit Request"
          icon="paper-plane-outline"
          busy={form.submitting}
          busyLabel="Submitting..."
          busyIcon="sync"
          pulse={scale}
          onPress={() => void form.submit()}
        />

        <TipsBox title="Tips for better response" lines={tips} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.xl },
});
