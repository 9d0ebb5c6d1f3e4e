/*
 * Draws one file as a pressable row with an icon, its name and a line of details, and hands the
 * whole file to the caller's handler when pressed. The download icon has no handler of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceFile } from '@velmora/contract/records';
import { colors, Icon, IconBadge, spacing, Text } from '../../ui';
import { fileMetaText, fileName, getFileIcon } from './files.logic';

interface FileCardProps {
  file: ServiceFile;
  onOpen: (file: ServiceFile) => void;
}

/** One file as a single tap target that opens it. */
export function FileCard({ file, onOpen }: FileCardProps) {
  // The name may be empty; the row is then announced as "Open file".
  const name = fileName(file);
  // The icon and its colour follow from the name alone, not from a stored type.
  const { icon, color } = getFileIcon(name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${name || 'file'}`}
      onPress={() => onOpen(file)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconBadge name={icon} color={color} size={44} square />
      <View style={styles.texts}>
        <Text variant="subheading" numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text variant="caption" numberOfLines={1}>
          {fileMetaText(file)}
        </Text>
      </View>
      <Icon name="download-outline" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The texts take the free width, so a long name is cut with an ellipsis and the download icon
 * keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 4 },
});
