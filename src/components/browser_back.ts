import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * While `open`, the browser's Back closes what is open (a sheet) instead of leaving the page: the
 * sheet puts a copy of the current history entry on top, and the navigator never sees that step
 * (the listener runs first, in the capture phase). Phones use the sheet's own back handling.
 */
export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const history = window.history;
    history.pushState({ ...(history.state ?? {}), sheet: true }, '', window.location.href);
    let backed = false;
    const onBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onBack, true);
      backed = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onBack, true);
    return () => {
      if (backed) return;
      window.removeEventListener('popstate', onBack, true);
      // closed by its own controls: the copy leaves the history as quietly as it came
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', swallow, true);
      };
      window.addEventListener('popstate', swallow, true);
      history.back();
    };
  }, [open]);
}
