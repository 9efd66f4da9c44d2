import MaterialIcons from '../../../components/icons/material_icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { hiddenFromReaders } from '../../../components/reader';
import { imageAssets } from '../../../configs/assets';
import { usePop } from '../../../navigation/route_info';
import { colors, fillImage, font } from '../../../configs/style';

// The lamps and the clock over the header, each fading in after its own delay.
const decorations = [
  { picture: 'assets/images/light-1.png', delay: 1, left: 30, top: 0, width: 80, height: 200 },
  { picture: 'assets/images/light-2.png', delay: 1.3, left: 140, top: 0, width: 80, height: 150 },
  { picture: 'assets/images/clock.png', delay: 1.5, right: 40, top: 40, width: 80, height: 150 },
];

const TITLE_SIZE = 40;

/**
 * The title's size: 40 when it fits its room on one line, smaller when not; a second line would
 * fall on the white face of the clock, where white letters vanish.
 */
export function titleSize(room: number, natural: number): number {
  if (room <= 0 || natural <= room) return TITLE_SIZE;
  return Math.floor((TITLE_SIZE * room) / natural);
}

/** The picture header of the account pages, with its title and the back arrow. */
export function AuthHeader({ title }: { title: string }) {
  const pop = usePop();
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = titleSize(room, natural);
  return (
    <View style={styles.header}>
      <Image source={imageAssets['assets/images/background.png']} style={fillImage} resizeMode="stretch" />
      {decorations.map(({ picture, delay, ...box }) => (
        <View key={picture} style={[styles.deco, box]}>
          <FadeAnimation delay={delay}>
            <Image
              source={imageAssets[picture]}
              style={{ width: box.width, height: box.height }}
              resizeMode="contain"
            />
          </FadeAnimation>
        </View>
      ))}
      {/* the title's width at full size, unbounded: a copy nobody sees or hears */}
      <View style={styles.measure} pointerEvents="none" {...hiddenFromReaders}>
        <Text
          testID="auth-title-measure"
          style={styles.title}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {title}
        </Text>
      </View>
      <View
        testID="auth-title-box"
        style={styles.titleBox}
        onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      >
        <FadeAnimation delay={1.6}>
          <Text style={[styles.title, size < TITLE_SIZE && { fontSize: size }]} accessibilityRole="header">
            {title}
          </Text>
        </FadeAnimation>
      </View>
      <Pressable
        onPress={() => pop()}
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={26} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 400, overflow: 'hidden' },
  deco: { position: 'absolute' },
  // clear of the back arrow on both sides, so the centred title never runs under it
  titleBox: { position: 'absolute', left: 56, right: 56, top: 50, alignItems: 'center' },
  title: { ...font(700, TITLE_SIZE), color: colors.white, textAlign: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, width: 2000, flexDirection: 'row', opacity: 0 },
  back: {
    position: 'absolute',
    left: 8,
    top: 40,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
