import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppWindow } from './app_column';

import { AppNetworkImage } from './app_network_image';
import { readable } from './palette';
import { appTheme } from '../configs/style';

// React Native has no elliptical corner radii: a narrow box is rounded and stretched to the
// screen's width, and the photo inside is un-stretched. The oval is half this width deep.
const MASK_WIDTH = 120;

export interface AppOvalPhotoProps {
  /** none: the primary colour alone */
  url: string | undefined;
  height: number;
  /** the band around the photo (a shadow, say) */
  style?: StyleProp<ViewStyle>;
}

/**
 * A photo as wide as the screen with its lower edge cut as a downward oval, on the primary colour
 * while it loads, darkened so that white text over it reads.
 */
export function AppOvalPhoto({ url, height, style }: AppOvalPhotoProps) {
  const { width } = useAppWindow();
  return (
    <View style={[styles.band, { height }, style]}>
      <View style={[styles.mask, { height, transform: [{ scaleX: width / MASK_WIDTH }] }]}>
        <View
          style={[
            styles.unstretch,
            { width, height, left: (MASK_WIDTH - width) / 2, transform: [{ scaleX: MASK_WIDTH / width }] },
          ]}
        >
          {url !== undefined && (
            <AppNetworkImage url={url} fit="cover" showFailureIcon={false} style={styles.fill} />
          )}
          <View style={styles.veil} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', overflow: 'hidden' },
  mask: {
    width: MASK_WIDTH,
    borderBottomLeftRadius: MASK_WIDTH / 2,
    borderBottomRightRadius: MASK_WIDTH / 2,
    backgroundColor: appTheme.primaryColor,
    overflow: 'hidden',
  },
  unstretch: { position: 'absolute', top: 0 },
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: readable.photoVeil },
});
