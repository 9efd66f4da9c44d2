/*
 * Stacks a centred block of logos and text over a photo. The photo is the part that gives the
 * wrapper its height, and the overlay is stretched over it, so the text stays centred on the
 * picture. Only the text block fades in; the photo sits outside the animation.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { AppOvalPhoto } from '../../../components/app_oval_photo';
import { imageAssets } from '../../../configs/assets';
import { colors, font } from '../../../configs/style';

/**
 * Also the height available to the overlay, so logos and text have to fit within it.
 */
const HEADER_HEIGHT = 190;

/** The header photo with its oval lower edge, and the institution's logos and name over it. */
export function HomeHeader({ headerUrl }: { headerUrl: string | undefined }) {
  // The address may be undefined and is passed on as it is. Of the text lines, the first alone has
  // the header role, so readers meet one heading here.
  return (
    <View style={styles.wrap}>
      <AppOvalPhoto url={headerUrl} height={HEADER_HEIGHT} />
      <View style={styles.overlay}>
        <FadeAnimation delay={0.5}>
          <View style={styles.column}>
            <View style={styles.logos}>
              <Image
                source={imageAssets['assets/images/logo.png']}
                style={styles.logo}
                accessibilityLabel="Logo Lapas"
              />
              <Image
                source={imageAssets['assets/images/permasyarakataan.png']}
                style={styles.logo}
                accessibilityLabel="Logo Pemasyarakatan"
              />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              LEMBAGA PERMASYARAKATAN NARKOTIKA
            </Text>
            <Text style={styles.title}>KELAS IIA PELARIT</Text>
            <Text style={styles.subtitle}>VARENDA</Text>
          </View>
        </FadeAnimation>
      </View>
    </View>
  );
}

/**
 * The wrapper's margin lies outside its box, so the overlay covers the photo and not the gap of 20
 * below it.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 20 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  column: { margin: 30, alignItems: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'center' },
  logo: { width: 60, height: 60, margin: 5, resizeMode: 'contain' },
  title: { ...font(700, 18), color: colors.white, textAlign: 'center' },
  subtitle: { ...font(400, 15), color: colors.white, textAlign: 'center', marginTop: 3 },
});
