/**
 * The splash's logo on the web: drawn at the splash's size (twice its pixels), a tenth of the
 * full picture. index.html shows the same file before the scripts run (scripts/web_splash.mjs).
 */
export const splashLogo: number = require('../../../assets/images/logo_splash.png');
