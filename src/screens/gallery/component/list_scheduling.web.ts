import { InteractionManager } from 'react-native';

/**
 * The web renderer's lists render more rows only after an idle callback, and the browser gives
 * none while the user keeps scrolling: a fast scroll through a long list showed empty space until
 * it stopped. With a deadline the queued row updates run on timers, in slices of this length.
 */
const SLICE_MS = 50;

export function keepListsRenderingWhileScrolling(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
