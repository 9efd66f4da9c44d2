import type { RefObject } from 'react';

/** Phones: animations run through the native driver, off the JavaScript thread; always on. */
export function useOnScreen(_ref: RefObject<unknown>): boolean {
  return true;
}
