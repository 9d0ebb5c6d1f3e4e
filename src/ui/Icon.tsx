import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

/**
 * The outline set cut down to the icons the app names (scripts/icons/subsetIcons.py): the web's
 * first page loads a few kilobytes of font rather than the whole set.
 */
const PortalIcons = createIconSet(
  ICON_GLYPHS,
  'portal-icons',
  require('../../assets/fonts/PortalIcons.ttf'),
);

export type IconName = keyof typeof ICON_GLYPHS;

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** Every icon in the app comes from one outline set, named by its string. */
export function Icon({ name, size = 20, color }: IconProps) {
  return <PortalIcons name={name} size={size} color={color} accessible={false} />;
}
