import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { registerBackgroundHandler } from '#/push/backgroundHandler';

// The messaging library may start this bundle without any screen to deliver
// a background message: its handler must be registered here, first, and
// without loading the screens.
registerBackgroundHandler();

// The app itself is loaded when its root is first drawn, never for a start
// that only delivers a background message.
function App() {
  const { Root } = require('#/main') as typeof import('#/main');
  return createElement(Root);
}
registerRootComponent(App);
