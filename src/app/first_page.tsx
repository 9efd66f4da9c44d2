import { SplashScreen } from '../screens/splash_screen/splash_screen';

/** The first page of the stack. */
export function FirstPage() {
  return <SplashScreen />;
}
