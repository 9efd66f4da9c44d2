/** Raster pictures (module ids for <Image source>). */
export const imageAssets: Record<string, number> = {
  'assets/images/logo.png': require('../../assets/images/logo.png'),
  'assets/images/permasyarakataan.png': require('../../assets/images/permasyarakataan.png'),
  'assets/images/batik.webp': require('../../assets/images/batik.webp'),
  'assets/images/background.png': require('../../assets/images/background.png'),
  'assets/images/light-1.png': require('../../assets/images/light-1.png'),
  'assets/images/light-2.png': require('../../assets/images/light-2.png'),
  'assets/images/clock.png': require('../../assets/images/clock.png'),
  'assets/images/intersect.png': require('../../assets/images/intersect.png'),
};
