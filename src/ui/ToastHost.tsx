import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';

interface MessageProps {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

const toastConfig: ToastConfig = {
  message: ({ text1, props }) => {
    const { backgroundColor, textColor, fontSize } = props as MessageProps;
    return (
      <View
        accessibilityLiveRegion="polite"
        style={{ backgroundColor, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 }}
      >
        {/* The service's status text: a toast's box shows a few lines of it at most. */}
        <Text style={{ color: textColor, fontSize, textAlign: 'center' }}>{boundedText(text1 ?? '', BOX_TEXT_CHARS)}</Text>
      </View>
    );
  },
};

/** The one toast host, at the root above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} bottomOffset={48} />;
}
