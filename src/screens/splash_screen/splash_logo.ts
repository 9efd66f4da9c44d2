import { imageAssets } from '../../configs/image_assets';

/** The splash's logo, the one home's header shows too. */
export const splashLogo: number = imageAssets['assets/images/logo.png']!;
