import { useState } from 'react';
import { Text } from 'react-native';
import { ps, sizedStyles } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';

/** Marks a title that goes on; the whole title is read on the article itself. */
export const FOLD_MARKER = '  आगे पढ़ें';

export interface FoldedText {
  foldLength: number;
  firstHalf: string;
  secondHalf: string;
}

/**
 * Splits a title at `foldLength` UTF-16 code units (its fraction dropped)
 * when it is longer than that. The same number is the box's height in
 * logical pixels, so long titles stop at roughly the same place on every phone.
 */
export function foldText(text: string, foldLength: number = ps(10)): FoldedText {
  if (foldLength < text.length) {
    const n = Math.floor(foldLength);
    return { foldLength, firstHalf: text.slice(0, n), secondHalf: text.slice(n) };
  }
  return { foldLength, firstHalf: text, secondHalf: '' };
}

/**
 * A news title folded once, when it is first drawn, with a red marker when
 * cut. Its box is as high as the fold length; with `fill` it takes instead
 * what its column leaves it, at most the fold length, which spares the
 * caller a box of its own around it.
 */
export function ExpandableTextWidget({ text, fill = false }: { text: string; fill?: boolean }) {
  // Split once: a later text for the same widget keeps the parts it has.
  const [{ foldLength, firstHalf, secondHalf }] = useState(() => foldText(text));
  const sized = foldStyles();
  const box = fill ? sized.fill : sized.box;
  return (
    // The text is its own box, as high as the fold length it was split at:
    // no box around it, one element less in every row and card.
    <Text style={foldLength === sized.box.height ? box : [box, fill ? { maxHeight: foldLength } : { height: foldLength }]}>
      {firstHalf}
      {secondHalf === '' ? null : <Text style={sized.marker}>{FOLD_MARKER}</Text>}
    </Text>
  );
}

/** Makes the title's styles now rather than when the first title is drawn. */
export const prepareExpandableText = (): void => void foldStyles();

const foldStyles = sizedStyles(() => ({
  box: { height: ps(10), overflow: 'hidden', ...title() },
  fill: { flex: 1, maxHeight: ps(10), overflow: 'hidden', ...title() },
  marker: { color: Colors.red, fontWeight: '700', fontSize: ps(TITLE_SIZE) },
}));

/** The title's size, in % of the screen height; it is bold. */
export const TITLE_SIZE = 1.6;

function title() {
  return { color: Colors.black, fontWeight: '700', fontSize: ps(TITLE_SIZE) } as const;
}
