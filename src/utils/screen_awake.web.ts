import { useEffect } from 'react';

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

/**
 * The Screen Wake Lock where the browser has it; the browser drops the lock whenever the page is
 * hidden, so it is asked for again when the page shows. Released when the calling page leaves.
 */
export function useScreenAwake(_tag: string): void {
  useEffect(() => {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock) return;
    let left = false;
    let sentinel: Sentinel | undefined;
    const request = () => {
      if (document.visibilityState !== 'visible' || sentinel) return;
      wakeLock
        .request('screen')
        .then((lock) => {
          if (left) void lock.release().catch(() => undefined);
          else sentinel = lock;
        })
        .catch(() => undefined);
    };
    const onVisibility = () => {
      // a hidden page has lost its lock
      if (document.visibilityState !== 'visible') sentinel = undefined;
      else request();
    };
    request();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      left = true;
      document.removeEventListener('visibilitychange', onVisibility);
      void sentinel?.release().catch(() => undefined);
      sentinel = undefined;
    };
  }, []);
}
