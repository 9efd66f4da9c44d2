import { Home } from '../screens/home/home';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { useWatch } from '../states/registry';
import { ApplicationState } from '../states/state_application';

/** The splash while the start-up data is read, then the home page (redrawn on every change). */
export function FirstPage() {
  const app = useWatch(ApplicationState);
  return app.isLoading ? <SplashScreen /> : <Home />;
}
