/*
 * Draws one product as a card and settles which of its optional parts appear. Pressing the picture
 * or text hands the product to the caller's onTap, while the marketplace icons open their links
 * themselves. The two small checks decide whether a description or link is worth showing, so an
 * absent one takes no box or icon. The card is memoised and renders again when its props or the
 * window measurements change.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../../../components/app_column';

import { AppHtml } from '../../../components/app_html';
import { MyIconColored } from '../../../components/app_my_icon_colored';
import { AppNetworkImage } from '../../../components/app_network_image';
import { MIN_TOUCH, stock } from '../../../components/palette';
import { appTheme, colors, font } from '../../../configs/style';
import type { ProductModel } from '../../../models/model_product';
import { MyIconColoredIcon } from '../../../utils/icon/my_icon_colored_icon';
import { openExternal } from '../../../utils/open_external';

export interface AppProductProps {
  product: ProductModel;
  /**
   * Keep this function the same between renders: the memo compares props by identity, so a new
   * arrow function each time would render every card again.
   */
  onTap: (product: ProductModel) => void;
}

/** The description to show, or undefined when the product has none worth a box. */
export function descriptionOf(product: ProductModel): string | undefined {
  // Trimming is only for the test; the HTML is returned unchanged. A text of blanks counts as no
  // description, but markup without words still counts as one.
  const html = product.deskripsi;
  return html !== undefined && html.trim() !== '' ? html : undefined;
}

/** A marketplace link worth an icon: present and not "-". */
export function hasLink(link: string): boolean {
  // Links are plain strings here, never undefined, and a lone dash is the data's way of saying
  // there is none.
  return link.trim() !== '' && link !== '-';
}

/** A product card: thumbnail, name, a short description and the marketplace icons. */
export const AppProduct = memo(function AppProduct({ product, onTap }: AppProductProps) {
  // Text and icons are kept to this width less 140, so a width of 390 leaves them at most 250,
  // close to the picture's own limit of 248.
  const { width } = useAppWindow();
  const description = descriptionOf(product);
  // The thumbnail is asked for only when there is a picture. The substitute box shares the
  // thumbnail's style, so both cards keep the same picture height.
  const thumbnail = product.gambar.length > 0 ? product.getThumbnail() : undefined;
  // An unnamed product gets an empty string, so the labels built from it below never contain the
  // word "undefined".
  const name = product.nama ?? '';
  return (
    // the marketplace links sit beside the card's button, not inside it: one control per tap target
    <View testID="app-product" style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onTap(product)}>
        {thumbnail !== undefined ? (
          <AppNetworkImage url={thumbnail} fit="cover" showFailureIcon={false} style={styles.thumbnail} />
        ) : (
          <View
            style={[styles.thumbnail, styles.noPicture]}
            accessibilityRole="image"
            accessibilityLabel="Tidak ada gambar"
          >
            <MyIconColored icon={MyIconColoredIcon.no_image} size={40} />
          </View>
        )}
        <View style={[styles.text, { maxWidth: width - 140 }]}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          {description !== undefined && (
            <View testID="product-description" style={styles.description}>
              <AppHtml html={description} initiallyExpanded={false} expandable={false} fontSize={10} />
            </View>
          )}
        </View>
      </Pressable>
      <View style={{ maxWidth: width - 140 }}>
        <View style={styles.links}>
          {hasLink(product.linkShopee) && (
            <MarketplaceIcon
              icon={MyIconColoredIcon.shopee}
              label={'Buka ' + name + ' di Shopee'}
              link={product.linkShopee}
            />
          )}
          {hasLink(product.linkTokped) && (
            <MarketplaceIcon
              icon={MyIconColoredIcon.tokopedia}
              label={'Buka ' + name + ' di Tokopedia'}
              link={product.linkTokped}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * Draws a 30-point icon inside a touch area of at least MIN_TOUCH each way. Its label names
 * product and shop, because the icon alone tells a screen reader nothing.
 */
function MarketplaceIcon({ icon, label, link }: { icon: MyIconColoredIcon; label: string; link: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openExternal(link)}
      style={styles.icon}
    >
      <MyIconColored icon={icon} size={30} />
    </Pressable>
  );
}

/**
 * Two name lines of 18 make the minimum height of 36. The description is clipped at 100, and the
 * links row keeps its height even without icons, so neither long HTML nor a missing link changes
 * those parts.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 9,
    paddingBottom: 15,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: stock.highlight,
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  thumbnail: { height: 112, maxWidth: 248, width: '100%', borderRadius: 5, overflow: 'hidden' },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: stock.highlight },
  text: { marginTop: 12 },
  // two lines kept for every name, so the cards of a row stay level
  name: { ...font(600, 14), lineHeight: 18, minHeight: 36, color: appTheme.text, marginHorizontal: 7 },
  description: { height: 100, marginTop: 10, marginHorizontal: 7, overflow: 'hidden' },
  links: {
    marginTop: 5,
    marginHorizontal: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    minHeight: MIN_TOUCH,
  },
  icon: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
