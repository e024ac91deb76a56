/*
 * Checks that the logo is drawn undistorted: first the ratio constant against the size read from
 * the JPEG's own bytes, then the boxes the rendered components give it. Those boxes are found by
 * image source, flattened to plain numbers and measured against `ps` of the size asked for.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image, StyleSheet } from 'react-native';
import { DrawerScreen } from '#/screens/dashboard/DrawerScreen';
import { ps } from './AppUtils';
import { AssetImages, LOGO, LOGO_ASPECT } from './images';
import { AssetImageWidget } from './widgets';

/** A baseline or progressive JPEG's size, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start-of-image marker. A segment's length counts its own two bytes
  // but not the marker's, hence the 2 added.
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    // One byte of sample precision follows the length, so the height stands at offset 5 and the
    // width at 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
  }
  throw new Error('no start of frame');
}

const logoImages = () => screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source === AssetImages[LOGO]);
const boxOf = (style: unknown) => StyleSheet.flatten(style) as { width: number; height: number; marginHorizontal?: number; marginVertical?: number };

it("the logo's ratio is its file's", () => {
  const { width, height } = jpegSize(readFileSync(join(__dirname, '../..', LOGO)));
  expect(LOGO_ASPECT).toBeCloseTo(width / height, 6);
});

// The feed's app bar's box is wider than the logo, the splash's is the logo's own.
it.each([
  [7, 15],
  [30, 40],
])('a logo of height %s and width %s is drawn at its own ratio, centred in the room of its box', (height, width) => {
  render(<AssetImageWidget height={height} width={width} />);
  const box = boxOf(logoImages()[0].props.style);
  expect(box.width / box.height).toBeCloseTo(LOGO_ASPECT, 6);
  // The larger share being 1 means one side fills the box and neither exceeds it: at 7 by 15,
  // wider than 4:3, the height fills and the width comes to about 9.33 of 15.
  expect(Math.max(box.width / ps(width), box.height / ps(height))).toBeCloseTo(1, 6);
  expect(box.width + 2 * (box.marginHorizontal ?? 0)).toBeCloseTo(ps(width), 6);
  expect(box.height + 2 * (box.marginVertical ?? 0)).toBeCloseTo(ps(height), 6);
});

it("the drawer's logo fills its square's width at its own ratio", () => {
  render(<DrawerScreen closeDrawer={() => {}} />);
  const box = boxOf(logoImages()[0].props.style);
  expect(box.width / box.height).toBeCloseTo(LOGO_ASPECT, 6);
  expect(box.width).toBeCloseTo(ps(10), 6);
});
