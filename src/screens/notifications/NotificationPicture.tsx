import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors, Icon, radii, spacing, Text } from '../../ui';

const PICTURE_HEIGHT = 180;

interface NotificationPictureProps {
  uri: string;
  /** Read out in place of the picture. */
  label: string;
}

/**
 * The opened picture: the card's full width, 180 points high, cropped to fill. A dim box with a
 * spinner shows while it loads, and a quiet placeholder when it cannot be loaded.
 */
export function NotificationPicture({ uri, label }: NotificationPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  if (state === 'failed') {
    return (
      <View style={[styles.box, styles.center]} testID="picture-unavailable">
        <Icon name="image-outline" size={32} color={colors.textDim} />
        <Text variant="caption">Image unavailable</Text>
      </View>
    );
  }

  return (
    <View style={styles.box}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel={label}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={colors.accentBlue} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
  },
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  picture: { width: '100%', height: '100%' },
});
