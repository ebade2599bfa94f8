// The app's one icon font: just the glyphs it uses (built by tools/build-icon-font.js). Naming
// an icon the font lacks fails to compile, since the names come from the font's glyph map.
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMap from '../assets/fonts/app-icons.json';
import { colors } from '../theme';

export type IconName = keyof typeof glyphMap;

const AppIcons = createIconSet<IconName, 'app-icons'>(
  glyphMap,
  'app-icons',
  require('../assets/fonts/app-icons.ttf'),
);

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size = 20, color = colors.textPrimary, style, testID }: Props) {
  return <AppIcons name={name} size={size} color={color} style={style} testID={testID} />;
}
