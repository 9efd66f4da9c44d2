import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { AppNetworkImage } from '../../../components/app_network_image';
import { readable } from '../../../components/palette';
import { imageAssets } from '../../../configs/assets';
import { appTheme, colors, font } from '../../../configs/style';

const HEADER_HEIGHT = 190;
// React Native has no elliptical corner radii: a narrow box is rounded and stretched to the
// screen's width, and the photo inside is un-stretched. The oval is half this width deep.
const MASK_WIDTH = 120;

/** The header photo with its oval lower edge, and the institution's logos and name over it. */
export function HomeHeader({ headerUrl }: { headerUrl: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.wrap}>
      <View style={styles.photo}>
        <View style={[styles.mask, { transform: [{ scaleX: width / MASK_WIDTH }] }]}>
          <View
            style={[
              styles.unstretch,
              { width, left: (MASK_WIDTH - width) / 2, transform: [{ scaleX: MASK_WIDTH / width }] },
            ]}
          >
            <AppNetworkImage url={headerUrl} fit="cover" showFailureIcon={false} style={styles.fill} />
            <View style={styles.veil} />
          </View>
        </View>
      </View>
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

const styles = StyleSheet.create({
  wrap: { marginBottom: 20 },
  photo: { height: HEADER_HEIGHT, alignItems: 'center', overflow: 'hidden' },
  mask: {
    width: MASK_WIDTH,
    height: HEADER_HEIGHT,
    borderBottomLeftRadius: MASK_WIDTH / 2,
    borderBottomRightRadius: MASK_WIDTH / 2,
    backgroundColor: appTheme.primaryColor,
    overflow: 'hidden',
  },
  unstretch: { position: 'absolute', top: 0, height: HEADER_HEIGHT },
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: readable.photoVeil },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  column: { margin: 30, alignItems: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'center' },
  logo: { width: 60, height: 60, margin: 5, resizeMode: 'contain' },
  title: { ...font(700, 18), color: colors.white, textAlign: 'center' },
  subtitle: { ...font(400, 15), color: colors.white, textAlign: 'center', marginTop: 3 },
});
