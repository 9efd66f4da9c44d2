// The integration area and the login page load as one chunk: the login form the area shows
// would otherwise sit in the start-up scripts' shared chunk.
export { Login } from './login/login';
export { PengajuanIntegrasi } from './pengajuan_integrasi';
