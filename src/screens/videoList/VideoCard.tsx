import { Icon } from '#/ui/Icon';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CardPlayer, YouTubePlayer } from '#/platform/youtube';
import { videoIdOf } from '#/platform/youtube/videoId';
import type { VideoRecord } from '#/records/records';
import { DATE_LINE_CHARS } from '#/records/boundedText';
import { mustBeText } from '#/records/textForm';
import { ps } from '#/ui/AppUtils';
import { clip } from '#/ui/clip';
import { Colors } from '#/ui/colors';
import { AssetImages } from '#/ui/images';
import { TextWidget, touchArea } from '#/ui/widgets';
import { ExpandableVideoTextWidget } from '#/widgets/ExpandableVideoTextWidget';
import { VideoListTexts } from './videoListTexts';

/** The small margin at the left, top and right of a card. */
export const cardMargin = () => ps(1);
/** Every card is the same height, so the list places them without measuring. */
export const cardLength = () => ps(40.2) + cardMargin();

interface VideoCardProps {
  index: number;
  record: VideoRecord | undefined;
  /** The card is on screen: its player is mounted. Off screen it is a dark box of the same size. */
  inView: boolean;
  /** The screen is in front: leaving it pauses the player. */
  active: boolean;
  onShare: (index: number) => void;
}

/** One video: its player, then the white band with the foldable title, the date and the share button. */
function VideoCardView({ index, record, inView, active, onShare }: VideoCardProps) {
  const { width } = useWindowDimensions();
  // Read here, inside the card's own boundary: a broken record blanks this card only.
  const r = record as VideoRecord;
  const videolink = mustBeText(r.videolink, 'videolink');
  const videoId = videoIdOf(videolink);
  const title = mustBeText(r.title, 'title');
  const newsdate = mustBeText(r.newsdate, 'newsdate');
  const margin = cardMargin();
  const playerWidth = width - 2 * margin;
  const playerHeight = ps(40.2) - ps(10);
  return (
    <View style={[styles.card, { height: ps(40.2), marginTop: margin, marginHorizontal: margin }]} testID={`video-card-${index}`}>
      <View style={[styles.player, { height: playerHeight }]}>
        {inView ? (
          <YouTubePlayer
            key={videolink}
            videoId={videoId}
            width={playerWidth}
            height={playerHeight}
            active={active}
            {...CardPlayer}
            testID={`video-player-${index}`}
          />
        ) : (
          <Icon name="play-circle-outline" size={ps(6)} color={Colors.white} />
        )}
      </View>
      <View style={[styles.band, { height: ps(10), paddingHorizontal: ps(1) }]}>
        <View style={styles.title}>
          <ExpandableVideoTextWidget title={title} />
        </View>
        <View style={styles.dateRow}>
          <View style={styles.date}>
            <TextWidget text={newsdate} size={1.5} color={Colors.grey} fontWeight="400" maxChars={DATE_LINE_CHARS} />
          </View>
          <Pressable
            onPress={() => onShare(index)}
            accessibilityRole="button"
            accessibilityLabel={VideoListTexts.share}
            style={touchArea(ps(2.5), ps(2.5))}
            testID={`video-share-${index}`}
          >
            <Image source={AssetImages['assets/image/share.png']} style={{ width: ps(2.5), height: ps(2.5), tintColor: Colors.grey }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const VideoCard = memo(VideoCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    overflow: clip,
    elevation: 5,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 5, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  player: { backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
  // Of fixed height: what does not fit is cut at its edge, and a focus inside (the share button, the
  // title's marker) never scrolls it.
  band: { backgroundColor: Colors.white, justifyContent: 'space-between', overflow: clip },
  title: { flex: 1, overflow: clip },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 2 },
  // A long date wraps beside the share button rather than pushing it out.
  date: { flexShrink: 1 },
});
