import { registerRootComponent } from 'expo';
import { registerBackgroundHandler, Root } from '#/main';

// The messaging library may start this bundle without any screen to deliver
// a background message: its handler must be registered here, first.
registerBackgroundHandler();
registerRootComponent(Root);
