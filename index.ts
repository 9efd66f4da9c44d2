import './src/app/gesture_root';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './App';
import { AppStartupProblem } from './src/components/app_startup_problem';
import { Environment } from './src/configs/environment';
import { Routes } from './src/configs/routes';

/** Entry: the root with the route singleton; nothing is awaited before the first frame. */
function main() {
  // A build that may not talk to its backend shows why and sends nothing.
  const problem = Environment.startupProblem;
  if (problem !== undefined) return createElement(AppStartupProblem, { message: problem });
  return createElement(App, { routes: Routes() });
}

registerRootComponent(main);
