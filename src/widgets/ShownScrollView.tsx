import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroll view of a long list whose screen can lie hidden under another
 * (`renderScrollComponent={shownScrollView}`): it passes on no scroll event
 * of a hidden list. In the browser a screen below is hidden with
 * display: none, and the scroll view's end-of-scroll event, sent 100 ms
 * after the last movement, reads the hidden list as it is then: no height,
 * scrolled to the top. The list then takes the reader to be at its top,
 * and back on screen (the browser puts the scroll back without an event)
 * it draws the rows of the top where the reader left it: a blank list.
 * A list on screen always has a size.
 */
export function shownScrollView(props: ScrollViewProps) {
  const { onScroll } = props;
  return <ScrollView {...props} onScroll={onScroll && ((event) => shownScroll(event) && onScroll(event))} />;
}

function shownScroll(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { width, height } = event.nativeEvent.layoutMeasurement;
  return width > 0 || height > 0;
}
