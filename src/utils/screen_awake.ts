import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

/** Keeps the phone's screen on while the calling page is shown (a ticket held up at the gate). */
export function useScreenAwake(tag: string): void {
  useEffect(() => {
    let active = true;
    activateKeepAwakeAsync(tag).catch(() => {
      active = false;
    });
    return () => {
      if (active) void deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [tag]);
}
