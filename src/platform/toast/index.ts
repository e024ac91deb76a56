import Toast from 'react-native-toast-message';
import type { ToastService } from './types';

/** Drawn by the `<Toast config={toastConfig} />` host at the root (see ui/ToastHost). */
export const toast: ToastService = {
  show({ message, backgroundColor, textColor, fontSize, durationMs }) {
    Toast.show({
      type: 'message',
      text1: message,
      position: 'bottom',
      visibilityTime: durationMs,
      props: { backgroundColor, textColor, fontSize },
    });
  },
};
