import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './MaterialCommunityIcons.json';

/** Material Community icons with only the glyphs the app uses (scripts/icons/generate.mjs). */
const MaterialCommunityIcons = createIconSet(
  glyphs,
  'korvan-material-community-icons',
  require('../../../assets/fonts/icons/MaterialCommunityIcons.subset.ttf') as number,
);

export default MaterialCommunityIcons;
