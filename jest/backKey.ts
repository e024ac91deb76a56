import { DeviceEventEmitter } from 'react-native';

/** The system back key, delivered the way Android delivers it to BackHandler. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
