import createIconSet from '@expo/vector-icons/createIconSet';

import { hiddenIcon } from './hidden_icon';

import glyphs from './MaterialIcons.json';

/** Material icons with only the glyphs the app uses (scripts/icons/generate.mjs writes both files). */
const MaterialIcons = hiddenIcon(
  createIconSet(
    glyphs,
    'korvan-material-icons',
    require('../../../assets/fonts/icons/MaterialIcons.subset.ttf') as number,
  ),
);

export default MaterialIcons;
