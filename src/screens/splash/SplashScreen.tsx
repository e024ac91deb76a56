import { Animated, StyleSheet, View } from 'react-native';
import { Colors } from '#/ui/colors';
import { AssetImageWidget } from '#/ui/widgets';
import { useScreenState } from '../ScreenState';
import { SplashState } from './SplashState';

/** The logo growing out of the centre of a black page, then off to the reader's first screen. */
export function SplashScreen() {
  const state = useScreenState(() => new SplashState());
  return (
    <View role="main" style={styles.page}>
      <Animated.View style={{ transform: [{ scale: state.animation }] }}>
        <AssetImageWidget height={30} width={40} onLoadEnd={state.logoDrawn} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
});
