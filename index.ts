import './src/app/gesture_root';
import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';

import { Boot } from './src/app/boot';
import { AppStartupProblem } from './src/components/app_startup_problem';
import { Environment } from './src/configs/environment';

/** The rest of the app: its own chunk on the web, fetched while the splash already shows. */
async function loadApp(): Promise<ComponentType> {
  const [{ App }, { Routes }] = await Promise.all([import('./App'), import('./src/navigation/routes')]);
  const routes = Routes();
  return function Root() {
    return createElement(App, { routes });
  };
}

/** Entry: the splash first, the root with the route singleton when it has loaded. */
function main() {
  // A build that may not talk to its backend shows why and sends nothing.
  const problem = Environment.startupProblem;
  if (problem !== undefined) return createElement(AppStartupProblem, { message: problem });
  return createElement(Boot, { load: loadApp });
}

registerRootComponent(main);
