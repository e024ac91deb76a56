import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Colors } from '#/ui/colors';

const DOT = 5;
const CURRENT_WIDTH = 14;
const SPACE = 6;
/** The line's height: a dot and the space above and below it. */
export const DOTS_HEIGHT = DOT + 2 * SPACE;
/** The indicator's resting grey. */
const DOT_GREY = '#9E9E9E';

/**
 * One dot per page; the current one a red pill. `position` is the pager's
 * page as a fraction, an animated value, so the dots follow the pager
 * without a redraw; a redraw of the screen around them leaves them be.
 */
export const DotsIndicator = memo(function DotsIndicator({ dotsCount, position }: { dotsCount: number; position: Animated.AnimatedInterpolation<number> | Animated.Value }) {
  return (
    <View style={styles.line} accessible={false}>
      {Array.from({ length: dotsCount }, (_, i) => {
        const range = { inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const };
        return (
          <Animated.View
            key={i}
            testID={`dot-${i}`}
            style={[
              styles.dot,
              {
                width: position.interpolate({ ...range, outputRange: [DOT, CURRENT_WIDTH, DOT] }),
                backgroundColor: position.interpolate({ ...range, outputRange: [DOT_GREY, Colors.red, DOT_GREY] }),
              },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignSelf: 'center' },
  dot: { height: DOT, borderRadius: 5, margin: SPACE },
});
