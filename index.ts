import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { log } from '#/log';
import { registerBackgroundHandler } from '#/push/backgroundHandler';

// The messaging library may start this bundle without any screen to deliver
// a background message: its handler must be registered here, first, and
// without loading the screens. A push set-up that throws (a broken native
// configuration) costs the background messages, never the app's start.
try {
  registerBackgroundHandler();
} catch (error) {
  log('Start-up step failed: ', `background message handler: ${error instanceof Error ? error.message : String(error)}`);
}

// The app itself is loaded when its root is first drawn, never for a start
// that only delivers a background message.
function App() {
  const { Root } = require('#/main') as typeof import('#/main');
  return createElement(Root);
}
registerRootComponent(App);
