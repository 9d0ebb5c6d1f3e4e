import { FailureView } from '../../ui';

/** What the screen shows when no usable record arrived. */
export function ServiceNotFound({ onGoBack }: { onGoBack: () => void }) {
  return (
    <FailureView
      header={{ title: 'Service Details', subtitle: 'Service not found' }}
      title="Service Not Found"
      text="The requested service could not be loaded."
      action={{ label: 'Go Back', onPress: onGoBack }}
    />
  );
}
