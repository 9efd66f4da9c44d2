import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { appMyInfoDialog } from '../components/app_my_info_dialog';
import { navigationRef } from '../navigation/routes';
import { useWatch } from '../states/registry';
import { AuthState, SESSION_ENDED } from '../states/state_auth';
import { pagesWhere } from './pages';

const GATE = '/pengajuanIntegrasi';
// Pages that show an applicant's own data; the biodata form is opened from the app's home.
const APPLICANT_PAGES: ReadonlySet<string> = pagesWhere((page) => page.login);

/**
 * Closes the pages above the integration gate, which now shows the login. Without a gate in the
 * stack, an applicant page is replaced by one; elsewhere nothing moves.
 */
export function showLoginScreen(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const names = routes.map((route) => route.name);
  const gate = names.lastIndexOf(GATE);
  if (gate >= 0) {
    const above = routes.length - 1 - gate;
    if (above > 0) navigationRef.dispatch(StackActions.pop(above));
    return;
  }
  const first = names.findIndex((name) => APPLICANT_PAGES.has(name));
  if (first < 0) return;
  navigationRef.dispatch(StackActions.pop(routes.length - first));
  navigationRef.dispatch(StackActions.push(GATE, { name: GATE }));
}

/** When the backend refuses the stored login, the login screen comes up and says why. */
export function SessionEndedWatcher() {
  const auth = useWatch(AuthState);
  const seen = useRef(auth.sessionsEnded);
  useEffect(() => {
    if (auth.sessionsEnded === seen.current) return;
    seen.current = auth.sessionsEnded;
    showLoginScreen();
    void appMyInfoDialog({ message: SESSION_ENDED, title: 'Informasi', image: 'assets/svg/monitor.svg' });
  });
  return null;
}
