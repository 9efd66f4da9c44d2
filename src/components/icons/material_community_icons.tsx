import createIconSet from '@expo/vector-icons/createIconSet';

import { hiddenIcon } from './hidden_icon';

import glyphs from './MaterialCommunityIcons.json';

/** Material Community icons with only the glyphs the app uses (scripts/icons/generate.mjs). */
const MaterialCommunityIcons = hiddenIcon(
  createIconSet(
    glyphs,
    'korvan-material-community-icons',
    require('../../../assets/fonts/icons/MaterialCommunityIcons.subset.ttf') as number,
  ),
);

export default MaterialCommunityIcons;
