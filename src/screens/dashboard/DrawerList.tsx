import { Pressable, StyleSheet, Text } from 'react-native';
import { config } from '#/config';
import { goTo, pushScreen } from '#/navigation/navigator';
import { shareSheet } from '#/platform/share';
import { textForm } from '#/records/textForm';
import { LocalStore } from '#/store/LocalStore';
import { StoreKeys } from '#/store/keys';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import type { AssetImagePath } from '#/ui/images';
import { Texts } from '#/ui/texts';
import { ImageContainer } from '#/ui/widgets';
import { WebViewPage } from '../webview/WebViewPage';

/** A page of the site for this device: the address ends in the device's token exactly as stored. */
function sitePage(path: string, title: string): void {
  const nlink = config.siteUrl + path + textForm(LocalStore.shared.read(StoreKeys.fcmid));
  pushScreen(() => <WebViewPage nlink={nlink} pageTitle={title} />);
}

/** Shares the app itself. */
export function Share(): Promise<void> {
  return shareSheet.share({
    title: 'share',
    text: Texts.productName,
    link: config.siteUrl + 'shareapp.aspx',
    chooserTitle: 'Share App',
  });
}

/** What an item does, by the first of these words its label contains. */
const ACTIONS: ReadonlyArray<readonly [string, () => void]> = [
  ['होम', () => {}],
  ['भारत के लाल', () => sitePage('appbin/mob/bharatkelal.aspx?deviceid=', 'भारत के लाल')],
  ['वीडियो', () => goTo('/videos')],
  ['पोल', () => sitePage('appbin/mob/poll.aspx?deviceid=', 'पोल')],
  ['श्रेणियां चुनें', () => goTo('/category-from-dashboard')],
  ['शेयर करें', () => void Share()],
];

export function drawerAction(label: string): (() => void) | undefined {
  return ACTIONS.find(([word]) => label.includes(word))?.[1];
}

interface DrawerListProps {
  iconPath: AssetImagePath;
  label: string;
  closeDrawer: () => void;
}

/** One item of the side drawer: closes the drawer, then does what its label says. */
export function DrawerList({ iconPath, label, closeDrawer }: DrawerListProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={() => {
        closeDrawer();
        drawerAction(label)?.();
      }}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <ImageContainer size={3} imagePath={iconPath} />
      <Text style={[styles.label, { fontSize: ps(1.8) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  label: { color: Colors.white, fontWeight: '400', marginLeft: 16 },
});
