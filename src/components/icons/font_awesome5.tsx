import type FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import glyphs from './FontAwesome5.json';
import { hiddenIcon } from './hidden_icon';
import styles from './FontAwesome5_meta.json';

const fonts = {
  Regular: require('../../../assets/fonts/icons/FontAwesome5_Regular.subset.ttf'),
  Light: require('../../../assets/fonts/icons/FontAwesome5_Regular.subset.ttf'),
  Solid: require('../../../assets/fonts/icons/FontAwesome5_Solid.subset.ttf'),
  Brand: require('../../../assets/fonts/icons/FontAwesome5_Brands.subset.ttf'),
} as Record<string, number>;

/**
 * Font Awesome 5 (regular, solid and brand styles, as the library draws them) with only the
 * glyphs the app uses (scripts/icons/generate.mjs writes the maps and fonts).
 */
const FontAwesome5 = hiddenIcon(
  createFA5iconSet(glyphs, styles, fonts, false) as typeof FullFontAwesome5,
) as typeof FullFontAwesome5;

export default FontAwesome5;
