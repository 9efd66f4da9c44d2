import { placeholderScreen } from '../default/placeholder_screen';
import { useWatch } from '../../states/registry';
import { AuthState } from '../../states/state_auth';
import { Login } from './login/login';

// The application home arrives with the applicant's list of applications.
const PengajuanIntegrasiHome = placeholderScreen('PengajuanIntegrasiHome');

/** The entry of the integration area: the login, or the application home once logged in. */
export function PengajuanIntegrasi() {
  const auth = useWatch(AuthState);
  return auth.isLogin ? <PengajuanIntegrasiHome /> : <Login />;
}
