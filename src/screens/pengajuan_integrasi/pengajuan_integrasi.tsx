import { useWatch } from '../../states/registry';
import { AuthState } from '../../states/state_auth';
import { PengajuanIntegrasiHome } from './home/pengajuan_integrasi_home';
import { Login } from './login/login';

/** The entry of the integration area: the login, or the application home once logged in. */
export function PengajuanIntegrasi() {
  const auth = useWatch(AuthState);
  if (__DEV__) console.debug('BUILD PEGAJUAN');
  return auth.isLogin ? <PengajuanIntegrasiHome /> : <Login />;
}
