import './src/app/gesture_root';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './App';
import { Routes } from './src/configs/routes';

/** Entry: the root with the route singleton; nothing is awaited before the first frame. */
function main() {
  return createElement(App, { routes: Routes() });
}

registerRootComponent(main);
