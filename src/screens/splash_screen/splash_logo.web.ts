/**
 * The splash's logo on the web, required alone (the picture table stays out of the entry).
 * index.html shows the same file before the scripts run (scripts/web_splash.mjs).
 */
export const splashLogo: number = require('../../../assets/images/logo.png');
