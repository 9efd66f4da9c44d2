import { Pressable, StyleSheet } from 'react-native';

import { AppNetworkImage } from '../../../components/app_network_image';
import { AppSlideShow } from '../../../components/app_slide_show';
import { grey } from '../../../components/palette';
import { fingerOnly } from '../../../components/reader';
import { appTheme } from '../../../configs/style';

/**
 * Exported so that the tests can step their clock by the very same period.
 */
export const CAROUSEL_ADVANCE_MS = 5000;

const dots = {
  activeSize: 14,
  activeColor: appTheme.primaryColor,
  size: 10,
  color: grey[500],
  style: { height: 20 },
};

export interface HomeCarouselProps {
  /** full picture addresses, in list order */
  photos: readonly string[];
  onTap: (index: number) => void;
}

/** The home photos: 90 % wide slides with the neighbours peeking in, dots below. */
export function HomeCarousel({ photos, onTap }: HomeCarouselProps) {
  return (
    <AppSlideShow
      items={photos}
      keyOf={(photo, index) => index + ':' + photo}
      intervalMs={CAROUSEL_ADVANCE_MS}
      height={230}
      slideWidthRatio={0.9}
      dots={dots}
      style={styles.box}
      listTestID="home-carousel"
      renderSlide={(photo, index, shown) => (
        <Pressable
          onPress={() => onTap(index)}
          accessibilityRole="button"
          accessibilityLabel={'Foto beranda ' + (index + 1)}
          // Tab and readers stop only at the slide in view; a finger still taps a neighbour
          {...(shown ? {} : fingerOnly)}
          style={styles.slide}
        >
          <AppNetworkImage url={photo} fit="cover" showFailureIcon style={styles.picture} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 15 },
  slide: { flex: 1, paddingHorizontal: 7, paddingVertical: 15 },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
