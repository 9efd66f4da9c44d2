import { launchExternal } from './launcher';
import { showToast } from './toast';

/** Opens a link outside the app (started without waiting); one that cannot be opened says so. */
export function openExternal(address: string): void {
  void launchExternal(address).catch(() => showToast('Tautan tidak dapat dibuka'));
}
