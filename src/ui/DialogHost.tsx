/*
 * Subscribes to the dialog stack and draws its entries in order, the last one on top, each over a
 * barrier of its own. While at least one is open it holds a back key listener that hands the press
 * to the stack. The host keeps no state: a button calls its entry's `close`, the stack changes,
 * and the new list is drawn.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { backKey } from '#/platform/backKey';
import { appExit } from '#/platform/exit';
import { Colors } from './colors';
import { dialogStack, type DialogEntry } from './dialogStack';
import { Fonts } from './theme';
import { Texts } from './texts';
import { MIN_TOUCH, touchArea } from './widgets';

/** Draws the open dialogs over every screen and gives them the back key first. */
export function DialogHost() {
  // Both functions are passed without their object, so they must not depend on `this`. `entries`
  // must also return the same array until the stack changes, since React compares snapshots by
  // identity and a fresh array at every call would re-render without end.
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.entries);
  const open = entries.length > 0;
  // Undefined when the stack is empty, as index -1 holds nothing.
  const topId = entries[entries.length - 1]?.id;

  // What `onBack` returns is the effect's cleanup, so the old listener goes before the new one is
  // added and none stays once the stack is empty. Closing a dialog below the top changes neither
  // dependency and leaves the listener as it is.
  useEffect(() => {
    if (!open) return;
    // Registered anew whenever the top changes: the newest listener runs
    // first, ahead of any screen's own back handling.
    return backKey.onBack(() => dialogStack.handleBack());
  }, [open, topId]);

  // Keyed by id, not by position, so closing a lower dialog leaves those above it mounted.
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          {/* The barrier takes every touch and closes nothing. */}
          <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} accessible={false} testID="dialog-barrier" />
          {entry.kind === 'loading' ? <LoadingContent /> : <ExitAlert entry={entry} />}
        </View>
      ))}
    </>
  );
}

/**
 * With `pointerEvents` set to none, even a touch on the spinner itself falls through to the
 * barrier, which swallows it.
 */
function LoadingContent() {
  return (
    <View style={styles.center} pointerEvents="none" accessibilityRole="progressbar" accessibilityLabel={Texts.loading}>
      <View style={styles.spinnerTrack}>
        <ActivityIndicator size="large" color={Colors.black} />
      </View>
    </View>
  );
}

/**
 * `box-none` lets the buttons take touches while those on the centring area around the alert reach
 * the barrier behind. The sizes come from the entry, not from a measurement here: a `screenWidth`
 * of 360 gives a gap of 7.2 between the two buttons.
 */
function ExitAlert({ entry }: { entry: Extract<DialogEntry, { kind: 'exit' }> }) {
  const gap = entry.screenWidth * 0.02;
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.alert} accessibilityRole="alert" accessibilityViewIsModal>
        <View style={styles.alertBox}>
          <Text style={[styles.alertText, styles.question]}>{Texts.exitQuestion}</Text>
          <View style={{ height: entry.screenHeight * 0.02 }} />
          <View style={[styles.row, { gap }]}>
            <Pressable
              style={styles.touch}
              accessibilityRole="button"
              accessibilityLabel={Texts.yes}
              onPress={() => {
                // Closed first, so the alert is already off the stack if `exitApp` returns and the
                // app stays on screen.
                entry.close();
                appExit.exitApp();
              }}
            >
              <View style={[styles.button, styles.yes]}>
                <Text style={[styles.alertText, styles.buttonText]}>{Texts.yes}</Text>
              </View>
            </Pressable>
            <Pressable style={styles.touch} accessibilityRole="button" accessibilityLabel={Texts.no} onPress={entry.close}>
              <View style={[styles.button, styles.no]}>
                <Text style={[styles.alertText, styles.buttonText, { color: Colors.white }]}>{Texts.no}</Text>
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `touch` gives both buttons an equal share of the row, and its area reaches beyond the coloured
 * `button` inside it. `yes` sets no background, so the alert's white shows through.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: Colors.barrier },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerTrack: { borderRadius: 40, borderWidth: 4, borderColor: Colors.spinnerTrack, padding: 8 },
  alert: { borderRadius: 12, backgroundColor: Colors.white, marginHorizontal: 40, maxWidth: 560, alignSelf: 'stretch' },
  alertBox: { borderRadius: 12, paddingHorizontal: 10, paddingTop: 15, paddingBottom: 10, alignItems: 'center' },
  alertText: { fontFamily: Fonts.nunitoBold, fontWeight: '700', letterSpacing: 1, textAlign: 'center' },
  question: { fontSize: 15, color: Colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  // A drawn button is at least 34 high (its room and font): a transparent room around it takes touches 48 high and more.
  touch: { flex: 1, ...touchArea(MIN_TOUCH, 34) },
  button: { padding: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  yes: {},
  no: { backgroundColor: Colors.red, borderColor: Colors.red, borderWidth: 1 },
  buttonText: { fontSize: 14, color: Colors.black },
});
