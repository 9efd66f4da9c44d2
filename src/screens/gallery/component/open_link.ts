import { launchExternal } from '../../../utils/launcher';
import { showToast } from '../../../utils/toast';

/** Opens a marketplace or other link outside the app; a link nothing can open says so. */
export function openLink(address: string): void {
  void launchExternal(address).catch(() => showToast('Tautan tidak dapat dibuka'));
}
