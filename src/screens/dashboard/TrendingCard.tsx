import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { config } from '#/config';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { mustBeObject, textForm } from '#/records/textForm';
import { ps } from '#/ui/AppUtils';
import { ExpandableTextWidget } from '#/widgets/ExpandableTextWidget';
import { cardScaleStops } from './cardScale';
import { NewsTimeLine } from './NewsTimeLine';
import { openArticle } from './openArticle';

/** Even cards sit on a light blue, odd ones on a lavender, while their image is up. */
export const cardBackground = (index: number) => (index % 2 === 0 ? '#69C5DF' : '#9294CC');

/** The card's soft shadow; the card wears three of them. */
export function boxShadows() {
  return { color: '#E8E8E8', offsetX: 0, offsetY: 5, blurRadius: 5 };
}
const SHADOWS = [boxShadows(), boxShadows(), boxShadows()];

/**
 * The browser ignores `snapToInterval`: there the pager snaps by CSS scroll
 * snap instead, each card centred, which is where the interval stops it on
 * Android (the side padding centres page i at offset i × pageWidth).
 */
const webSnap = Platform.OS === 'web';
export const pagerSnap = (webSnap ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
export const cardSnap = (webSnap ? { scrollSnapAlign: 'center', scrollSnapStop: 'always' } : {}) as ViewStyle;

interface TrendingCardProps {
  index: number;
  record: Record<string, unknown>;
  /** The pager's horizontal offset, animated. */
  scrollX: Animated.Value;
  pageWidth: number;
  /** Height of the card's image (`cardImageHeight`). */
  imageHeight: number;
  sideScale: number;
}

/**
 * One trending card, `_buildPageItem(index)`: image, title and time line,
 * scaled vertically about its top as the pager moves, and moved down so it
 * stays centred on the image's middle line.
 */
function TrendingCardView({ index, record, scrollX, pageWidth, imageHeight, sideScale }: TrendingCardProps) {
  const [loaded, setLoaded] = useState(false);
  // Anything but a record (a null, a number, a text in the list) blanks this card alone.
  mustBeObject(record, 'trending record');
  const { inputRange, outputRange } = cardScaleStops(index, sideScale);
  const scale = scrollX.interpolate({ inputRange: inputRange.map((p) => p * pageWidth), outputRange, extrapolate: 'clamp' });
  const shift = Animated.multiply(Animated.subtract(1, scale), imageHeight / 2);
  const uri = config.siteUrl + textForm(record.coverImage);
  // The title is the card's label too: a screen reader gets what the card could show, not the whole field.
  const title = boundedText(textForm(record.title), BOX_TEXT_CHARS);
  return (
    <Animated.View
      style={[styles.card, cardSnap, { width: pageWidth, transform: [{ translateY: shift }, { scaleY: scale }] }]}
      testID={`trending-scale-${index}`}
    >
      <Pressable
        style={styles.fill}
        onPress={() => openArticle('dashboardTrendingList', index)}
        accessibilityRole="link"
        accessibilityLabel={title}
        testID={`trending-card-${index}`}
      >
        <View
          style={[
            // The gap under the image is its margin: one element less in every card.
            { height: imageHeight, marginRight: ps(1), marginBottom: ps(1.7), borderRadius: 15 },
            loaded && { backgroundColor: cardBackground(index), boxShadow: SHADOWS },
          ]}
          testID={`trending-image-${index}`}
        >
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            recyclingKey={uri}
            contentFit="cover"
            style={[styles.fill, { borderRadius: 15, opacity: loaded ? 1 : 0 }]}
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(false)}
            accessible={false}
            // Decoration: the title is the row's label. The empty label becomes the picture's empty `alt`, which screen readers pass over.
            accessibilityLabel=""
          />
        </View>
        <View style={styles.title}>
          <ExpandableTextWidget text={title} />
        </View>
        <NewsTimeLine record={record} clockGap={0.2} style={styles.padded} />
      </Pressable>
    </Animated.View>
  );
}

export const TrendingCard = memo(TrendingCardView);

const styles = StyleSheet.create({
  card: { height: '100%', transformOrigin: 'top' },
  fill: { flex: 1 },
  title: { flex: 1, overflow: 'hidden', paddingHorizontal: 8 },
  padded: { paddingHorizontal: 8 },
});
