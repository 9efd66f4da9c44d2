/**
 * Bundled faces of the family, one file per weight, embedded on phones: Latin cuts
 * (scripts/icons/text_fonts.mjs), 53 KB each instead of the full 242 KB files.
 */
export const fontFiles = {
  SourceSansPro_400Regular: require('../../assets/fonts/native/SourceSansPro_400Regular.ttf'),
  SourceSansPro_600SemiBold: require('../../assets/fonts/native/SourceSansPro_600SemiBold.ttf'),
  SourceSansPro_700Bold: require('../../assets/fonts/native/SourceSansPro_700Bold.ttf'),
} as Record<string, number>;
