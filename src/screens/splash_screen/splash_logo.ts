import { imageAssets } from '../../configs/image_assets';

/** The splash's logo: phones carry the full picture anyway (it is also the app icon's drawing). */
export const splashLogo: number = imageAssets['assets/images/logo.png']!;
