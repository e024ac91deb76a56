import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { AssetImages, LOGO, type AssetImagePath } from '#/ui/images';
import { Texts } from '#/ui/texts';
import { logoBox } from '#/ui/widgets';
import { DrawerList } from './DrawerList';

const ITEMS: ReadonlyArray<readonly [AssetImagePath, string]> = [
  ['assets/image/home_icon.png', 'होम'],
  ['assets/image/india_map.png', 'भारत के लाल'],
  ['assets/image/video_icon.png', 'वीडियो'],
  ['assets/image/poll_icon.png', 'पोल'],
  ['assets/image/select_category_icon.png', 'श्रेणियां चुनें'],
  ['assets/image/share_app_icon.png', 'शेयर करें'],
];

/**
 * The feed's side menu on a black panel: the logo, then the six items.
 * Drawn again only when its handler changes, not with every answer the feed
 * redraws for.
 */
export const DrawerScreen = memo(function DrawerScreen({ closeDrawer }: { closeDrawer: () => void }) {
  const side = ps(10);
  const logo = logoBox(side, side);
  return (
    <ScrollView style={styles.panel} testID="drawer">
      {/* The logo answers a tap with the ripple only. */}
      <Pressable
        style={{ width: side, height: side, marginTop: ps(6), marginBottom: ps(1.5), alignSelf: 'center', justifyContent: 'center' }}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        accessibilityRole="image"
        accessibilityLabel={Texts.appTitle}
      >
        <Image source={AssetImages[LOGO]} style={logo} resizeMode="contain" />
      </Pressable>
      <View style={styles.items}>
        {ITEMS.map(([iconPath, label]) => (
          <DrawerList key={label} iconPath={iconPath} label={label} closeDrawer={closeDrawer} />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.black },
  items: { alignItems: 'flex-start', padding: 8 },
});
