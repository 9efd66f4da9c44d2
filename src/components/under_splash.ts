import { createContext, useContext } from 'react';

/**
 * True while a page is drawn beneath the splash, before anyone sees it: what plays once it shows
 * (a fade, a slide show's clock) waits until then.
 */
export const UnderSplash = createContext(false);

export const useUnderSplash = (): boolean => useContext(UnderSplash);
