import { FontDisplay, type FontResource } from 'expo-font';

// The browser gets Latin WOFF2 cuts of the faces (scripts/icons/text_fonts.mjs), a tenth of
// the phones' TTF files, and shows its own sans-serif until they arrive instead of no text.
const files = {
  SourceSansPro_400Regular: require('../../assets/fonts/web/SourceSansPro_400Regular.woff2'),
  SourceSansPro_600SemiBold: require('../../assets/fonts/web/SourceSansPro_600SemiBold.woff2'),
  SourceSansPro_700Bold: require('../../assets/fonts/web/SourceSansPro_700Bold.woff2'),
} as Record<string, number>;

export const fontFiles: Record<string, FontResource> = Object.fromEntries(
  Object.entries(files).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
);
