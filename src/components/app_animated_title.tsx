/*
 * Draws a title that slides over when its text changes. One animated value runs from 0 to 1 for a
 * change, and both text layers read their offsets from it, so they move in step. State holds the
 * displayed title together with the one on its way out: a changed prop updates the pair during
 * render, the effect then runs the slide, and its completion removes the old layer.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { font } from '../configs/style';
import { nativeDriver } from './animation/native_driver';

export interface AppAnimatedTitleProps {
  title: string;
  color: string;
}

const DURATION = 200;
const LINE = 24;

/**
 * The bar title: a new title slides up from half its height below while the old one slides
 * down the same way; an unchanged title does not move.
 */
export function AppAnimatedTitle({ title, color }: AppAnimatedTitleProps) {
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState({ title, outgoing: undefined as string | undefined });

  // Setting state during render makes React render again at once with the new pair, so the old
  // title is already the outgoing layer when the change first shows. The second pass finds both
  // titles equal, which ends the loop.
  if (shown.title !== title) setShown({ title, outgoing: shown.title });

  useEffect(() => {
    if (shown.outgoing === undefined) return;
    // The value rests at 1 after mounting and after a finished slide; without the rewind the
    // timing would have no distance to cover.
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      useNativeDriver: nativeDriver(),
    });
    animation.start(({ finished }) => {
      // Stopping the animation in the cleanup also calls back, with finished false. Clearing then
      // would remove the outgoing title of the slide that follows.
      if (finished) setShown((value) => ({ ...value, outgoing: undefined }));
    });
    return () => animation.stop();
  }, [shown.title, shown.outgoing, progress]);

  // With a line of 24 the new title travels from 12 to 0 while the old one goes from 0 to 12.
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [LINE / 2, 0] });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [0, LINE / 2] });
  const text = [styles.text, { color }];
  return (
    <View style={styles.stack} accessible accessibilityRole="header" accessibilityLabel={title}>
      {shown.outgoing !== undefined && (
        <Animated.View
          key={'out:' + shown.outgoing}
          style={[styles.layer, { transform: [{ translateY: outgoing }] }]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={text}>
            {shown.outgoing}
          </Text>
        </Animated.View>
      )}
      <Animated.View
        key={'in:' + shown.title}
        style={[styles.incoming, shown.outgoing !== undefined && { transform: [{ translateY: incoming }] }]}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={text}>
          {shown.title}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // a title too long for one line (a narrow window, large text) takes a second one
  stack: { minHeight: LINE, justifyContent: 'center' },
  incoming: { justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  text: { ...font(600, 20), lineHeight: LINE },
});
