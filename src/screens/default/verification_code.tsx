/*
 * Shows the PIN page in front of the duty roster and decides whether it opens. Digits arrive from
 * the on-screen pad or from an invisible text field laid over the boxes, and both feed one entry
 * string. Once that string is as long as the PIN, an effect waits a moment and compares the two. A
 * match unlocks the roster route before leaving the page; a mismatch shows, announces and shakes,
 * and leaves the entry in place for the user to correct.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nativeDriver } from '../../components/animation/native_driver';
import { usePop, useRouteInfo } from '../../navigation/route_info';
import { Routes } from '../../navigation/routes';
import { readable } from '../../components/palette';
import { colors, font } from '../../configs/style';
import { useWatch } from '../../states/registry';
import { ApplicationState } from '../../states/state_application';
import { pinMatches } from './pin_compare';
import { StreamUiNumPad, StreamUiNumPadAction } from './stream_ui_num_pad';

/** The boxes shown when the settings publish no PIN; such an entry is never accepted. */
export const PIN_LENGTH_WITHOUT_SETTING = 6;
/**
 * The pause between the last character and the comparison. It equals SCALE_MS, so the last
 * character has time to grow to full size before the page closes or shakes.
 */
export const COMPLETE_DELAY_MS = 300;
const SCALE_MS = 300;

/** The published roster PIN; undefined when the settings hold none (or an empty one). */
export function rosterPin(app: ApplicationState): string | undefined {
  // Settings that are not loaded, a missing row and an empty value all end as undefined, so
  // callers have a single "no PIN" case to handle.
  const value = app.settings?.rows.find((row) => row.key === 'pin_jadwal_jaga')?.value;
  return value === undefined || value === '' ? undefined : value;
}

/** The PIN gate of the duty roster: closes with true after the published PIN. */
export function VerificationCode() {
  const app = useWatch(ApplicationState);
  const pin = rosterPin(app);
  // Without a PIN six boxes are drawn, but pinMatches refuses an undefined PIN, so a full entry
  // then ends in the wrong-PIN branch once loading is over.
  const pinLength = pin?.length ?? PIN_LENGTH_WITHOUT_SETTING;
  const [entry, setEntry] = useState('');
  // Used as the key of the message below the boxes: each failure mounts a new Text, even when the
  // words are the same as last time.
  const [wrongCount, setWrongCount] = useState(0);
  // "PIN salah" stays under the boxes until the next digit
  const [wrongShown, setWrongShown] = useState(false);
  // Created through a state initialiser, so the same animated value survives every render and a
  // running shake is not lost.
  const [shake] = useState(() => new Animated.Value(0));
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Reads the context directly because it may be absent, in which case the inset counts as 0. The
  // bar adds the inset to both its padding and its height: an inset of 24 gives a height of 80,
  // leaving 56 for the button.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { key: routeKey } = useRouteInfo();
  const pop = usePop();

  // the latest entry and PIN, read when the completion delay ends
  const latest = useRef({ entry, pin });
  // No dependency list: it runs after every render, so the timer below reads current values
  // instead of those captured when it was started.
  useEffect(() => {
    latest.current = { entry, pin };
  });

  const onKey = (text: string, action: StreamUiNumPadAction) => {
    switch (action) {
      case StreamUiNumPadAction.NUMBER:
        // A digit typed into a full entry is dropped, so it must not clear the message either.
        // After a wrong PIN the user has to delete before a new digit counts.
        if (entry.length < pinLength) setWrongShown(false);
        // The updater form makes two quick taps count even if no render came between them: "12"
        // becomes "123", then "1234".
        setEntry((now) => (now.length < pinLength ? now + text : now));
        break;
      case StreamUiNumPadAction.DELETE:
        setEntry((now) => (now === '' ? now : now.slice(0, -1)));
        break;
      case StreamUiNumPadAction.FINGERPRINT:
        break;
    }
  };

  // Receives the whole text of the field, not one key, so pasted text is cut to the number of
  // boxes: with six boxes "12345678" becomes "123456". Only a longer entry hides the message;
  // deleting keeps it.
  const onChangeText = (text: string) => {
    const next = text.slice(0, pinLength);
    if (next.length > entry.length) setWrongShown(false);
    setEntry(next);
  };

  useEffect(() => {
    if (entry.length !== pinLength) return;
    const timer = setTimeout(() => {
      const { entry: now, pin: expected } = latest.current;
      // the settings are still being read (a gate opened by its address): compared once they are
      if (expected === undefined && app.isLoading) return;
      Keyboard.dismiss();
      if (pinMatches(expected, now)) {
        const routes = Routes();
        // Comes before both ways of leaving, so the roster route is already unlocked when replace
        // goes to it.
        routes.unlock('/jadwalJaga');
        // opened by its address or reloaded, nobody waits for the answer: the gate opens the roster
        if (routeKey === undefined || routes.awaitsResult(routeKey)) routes.pop(true);
        else routes.replace('/jadwalJaga');
        return;
      }
      // Neither this count nor the flag is a dependency of the effect, so setting them does not
      // start another check of the unchanged entry.
      setWrongCount((n) => n + 1);
      setWrongShown(true);
      // the shake is not seen by everyone
      AccessibilityInfo.announceForAccessibility('PIN salah');
      const move = (toValue: number) =>
        Animated.timing(shake, {
          toValue,
          duration: 50,
          easing: Easing.linear,
          useNativeDriver: nativeDriver(),
        });
      // Six moves of 50 ms take 300 ms in all, and the last one returns to 0 so the boxes end
      // where they began.
      Animated.sequence([move(10), move(-10), move(8), move(-8), move(4), move(0)]).start();
    }, COMPLETE_DELAY_MS);
    // Any change of entry or PIN, and leaving the page, cancels the pending check: deleting the
    // last digit within the delay means no comparison takes place.
    return () => clearTimeout(timer);
  }, [entry, pinLength, pin, app, shake, routeKey]);

  // Cut again because the box count can change when the settings arrive after typing has begun.
  const shown = entry.slice(0, pinLength);
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: top, height: 56 + top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.space40} />
        <View style={styles.column}>
          <Text accessibilityRole="header" style={styles.title}>
            Verifikasi
          </Text>
          <View style={styles.space10} />
          <Text style={styles.subtitle}>Masukkan pin untuk masuk ke halaman jadwal piket</Text>
          <View style={styles.space40} />
          <Animated.View testID="pin-field" style={[styles.boxes, { transform: [{ translateX: shake }] }]}>
            {Array.from({ length: pinLength }, (_, i) => (
              <PinBox key={i} char={shown[i]} />
            ))}
            <TextInput
              ref={input}
              testID="pin-input"
              accessibilityLabel="PIN"
              value={shown}
              onChangeText={onChangeText}
              maxLength={pinLength}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="off"
              autoCorrect={false}
              contextMenuHidden={false}
              caretHidden
              style={styles.hiddenInput}
            />
          </Animated.View>
          <Text key={wrongCount} accessibilityLiveRegion="polite" style={styles.wrong}>
            {wrongShown ? 'PIN salah' : ''}
          </Text>
          <View style={styles.space40} />
          <Text style={styles.hint}>*Pin hanya diketahui oleh pengawas lapas</Text>
        </View>
        <View style={styles.space32} />
        <StreamUiNumPad color={colors.white} onKey={onKey} />
        <View style={styles.space30} />
      </ScrollView>
    </View>
  );
}

/** One character box; a new character scales in. */
function PinBox({ char }: { char: string | undefined }) {
  // Past the end of the entry the index gives undefined, which means an empty box. The character
  // is also the key of ScaleIn, so a different character in the same box mounts anew and plays the
  // animation again.
  const filled = char !== undefined;
  return (
    <View testID="pin-box" style={[styles.box, filled && styles.filledBox]} pointerEvents="none">
      {filled && <ScaleIn key={char}>{char}</ScaleIn>}
    </View>
  );
}

/**
 * Grows its text from nothing to full size once per mount; a plain re-render keeps the same value
 * and does not replay it.
 */
function ScaleIn({ children }: { children: string }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver(),
    });
    animation.start();
    // Stops the animation when the box is emptied or the page closes before it has finished.
    return () => animation.stop();
  }, [scale]);
  return <Animated.Text style={[styles.char, { transform: [{ scale }] }]}>{children}</Animated.Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: readable.primaryBehindWhite },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  column: { marginHorizontal: 40, alignItems: 'center' },
  title: { ...font(700, 20), color: colors.white },
  subtitle: { ...font(400, 16), color: colors.white, textAlign: 'center' },
  hint: { ...font(400, 14), color: colors.white, textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    flex: 1,
    maxWidth: 50,
    height: 50,
    marginHorizontal: 4,
    borderBottomWidth: 2,
    // the theme's blue would vanish on this page: a filled box is white and thicker
    borderBottomColor: colors.white,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledBox: { borderBottomWidth: 4 },
  char: { ...font(700, 24), color: colors.white },
  // over the boxes, so a tap there focuses it and the system's paste works
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  // the line is kept while empty, so the page does not jump when it shows
  wrong: {
    ...font(700, 16),
    lineHeight: 22,
    minHeight: 22,
    marginTop: 12,
    color: colors.white,
    textAlign: 'center',
  },
  space10: { height: 10 },
  space30: { height: 30 },
  space32: { height: 32 },
  space40: { height: 40 },
});
