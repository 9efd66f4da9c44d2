/*
 * Shows one product, handed over as the route argument, on a scrolling page. The page freezes that
 * argument, and the detail part derives the picture list from it once, so slides, labels and the
 * photo viewer work from the same list and the same positions. Tapping a slide pushes the viewer
 * route with the whole list. Missing pictures or a missing description change the layout rather
 * than leave a gap.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHtml } from '../../components/app_html';
import { MyIconColored } from '../../components/app_my_icon_colored';
import { AppNetworkImage } from '../../components/app_network_image';
import { AppSlideShow } from '../../components/app_slide_show';
import { grey, stock, withOpacity } from '../../components/palette';
import type { ScreenProps } from '../../navigation/route_args';
import { Routes } from '../../navigation/routes';
import { appTheme, colors, font } from '../../configs/style';
import { ImageModel } from '../../models/model_image';
import { ProductModel } from '../../models/model_product';
import { MyIconColoredIcon } from '../../utils/icon/my_icon_colored_icon';
import { descriptionOf } from './component/app_product';
import { InfoLine } from './component/info_line';
import { SearchBarButton } from './component/search_bar_button';
import { fingerOnly } from '../../components/reader';

/**
 * In milliseconds: ten seconds per slide.
 */
export const SLIDE_ADVANCE_MS = 10000;
/**
 * Shared by the slide show, its slides and the no-picture box, so the details start at the same
 * height with or without pictures.
 */
const SLIDE_HEIGHT = 450;

/** One product in full: its pictures, name, category, marketplace links and description. */
export function PreviewProduct({ arg }: ScreenProps<'/previewProduct'>) {
  // taken once; later changes of the gallery's data do not reach this page
  const [product] = useState(arg);
  return (
    <View style={styles.page}>
      <SearchBarButton />
      <ProductDetail product={product} />
    </View>
  );
}

function ProductDetail({ product }: { product: ProductModel }) {
  // Computed once per mount, so the array stays the same across redraws and an index taken from a
  // slide still points at its picture.
  const [pictures] = useState(() => product.getPictures());
  // When undefined, the whole section is left out, its heading included.
  const description = descriptionOf(product);

  // Positions count from zero: tapping the slide labelled "Gambar produk 2" of three sends index 1
  // along with all three pictures.
  const openPhoto = (index: number) =>
    Routes().push('/photoPreview', {
      index,
      photo: pictures.map((url) => new ImageModel(index, url, '')),
    });

  // The index in each slide key keeps two slides with the same address apart, as in "0:a.jpg" and
  // "1:a.jpg". A slide that is not in view gets the fingerOnly props, so the labelled buttons of
  // hidden slides are not all offered at once. A product without a category shows "-", while the
  // two link values go to InfoLine as they are.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {pictures.length > 0 ? (
        <AppSlideShow
          testID="product-slides"
          items={pictures}
          keyOf={(url, index) => index + ':' + url}
          intervalMs={SLIDE_ADVANCE_MS}
          height={SLIDE_HEIGHT}
          dots={dots}
          renderSlide={(url, index, shown) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={'Gambar produk ' + (index + 1)}
              {...(shown ? {} : fingerOnly)}
              onPress={() => openPhoto(index)}
              style={styles.slide}
            >
              <AppNetworkImage url={url} fit="contain" showFailureIcon style={styles.slide} />
            </Pressable>
          )}
        />
      ) : (
        <View
          style={[styles.slide, styles.noPicture]}
          accessibilityRole="image"
          accessibilityLabel="Tidak ada gambar"
        >
          <MyIconColored icon={MyIconColoredIcon.no_image} size={40} />
        </View>
      )}
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {product.nama ?? ''}
        </Text>
        <Text style={[styles.section, styles.infoTitle]}>Info Produk</Text>
        {/* a row per label, so that a value 44 high for the finger stays beside its own label */}
        {(
          [
            ['Kategori', product.kategori ?? '-'],
            ['Link Tokopedia', product.linkTokped],
            ['Link Shopee', product.linkShopee],
          ] as const
        ).map(([label, value]) => (
          <View key={label} testID={'info-' + label} style={styles.info}>
            <View style={styles.label}>
              <InfoLine text={label} />
            </View>
            <View style={styles.values}>
              <InfoLine text={value} />
            </View>
          </View>
        ))}
        {description !== undefined && (
          <View style={styles.description}>
            <Text style={styles.section}>Deskripsi</Text>
            <AppHtml html={description} initiallyExpanded expandable fontSize={14} color={grey[600]} />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The absolute position lays the dots over the picture, 10 above its lower edge, so they take no
 * height from the slide. The const assertion keeps 'absolute' a literal type instead of a plain
 * string, which a style would not accept.
 */
const dots = {
  activeSize: 14,
  activeColor: stock.accentBlue,
  size: 10,
  color: withOpacity(colors.slate, 0.3),
  style: { position: 'absolute', left: 0, right: 0, bottom: 10 },
} as const;

/**
 * The label column has a fixed width of 100 and the value takes the rest of the row, so the values
 * of all three rows line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 90 },
  slide: { height: SLIDE_HEIGHT, width: '100%' },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: stock.highlight },
  details: { padding: 15 },
  name: { ...font(600, 20), color: appTheme.text },
  section: { ...font(600, 15), color: appTheme.text, marginBottom: 5 },
  infoTitle: { marginTop: 30 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  label: { width: 100 },
  values: { flex: 1 },
  description: { marginTop: 20 },
});
