/*
 * Draws a strip of social links, one tile for each entry of `items`. The entries' fields are
 * optional, so two pure helpers settle the glyph and the colour with a fallback for each, and the
 * component only arranges the results. A tap hands the link to `openExternal`.
 */
import FontAwesome5 from '../../../components/icons/font_awesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradientMask } from '../../../components/app_linear_gradient_mask';
import { HexColor } from '../../../models/hex_color';
import type { SosmedModel } from '../../../models/model_sosmed';
import { colors, font } from '../../../configs/style';
import { openExternal } from '../../../utils/open_external';
import { grey } from '../../../components/palette';

/**
 * The lookup is exact and case-sensitive: 'whatsapp' finds its glyph, while 'WhatsApp' would get
 * the question mark.
 */
const brandGlyphs: Record<string, string> = {
  whatsapp: 'whatsapp',
  facebook: 'facebook',
  instagram: 'instagram',
  youtube: 'youtube',
};

/** The brand glyph of a known network, a question mark for any other. */
export function sosmedGlyph(icon: string | undefined): { name: string; brand: boolean } {
  const brand = icon !== undefined ? brandGlyphs[icon] : undefined;
  // An undefined icon and an unlisted one end in the same fallback. The `brand` flag travels with
  // the name because the tile uses it to choose between the brand and the solid style.
  return brand ? { name: brand, brand: true } : { name: 'question', brand: false };
}

/** The glyph colour; a missing or malformed colour text falls back to white. */
export function sosmedColor(warna: string | undefined): string {
  // Catches undefined and the empty text before any parsing.
  if (!warna) return colors.white;
  // The helper runs during rendering, so an exception escaping from the conversion would break the
  // whole strip over one bad colour.
  try {
    return HexColor.toRgba(HexColor.fromHex(warna));
  } catch {
    return colors.white;
  }
}

export function SocialMedia({ items }: { items: readonly SosmedModel[] }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.caption}>Follow Juga Sosial Media Kami</Text>
      <View style={styles.row}>
        {items.map((item, index) => {
          const glyph = sosmedGlyph(item.icon);
          // An entry without an id is keyed by its position instead. The label falls back from the
          // name to the icon text and then to a fixed wording; `??` skips only null and undefined,
          // so an empty name would be kept.
          return (
            <LinearGradientMask key={item.id ?? index}>
              <Pressable
                onPress={() => openExternal(item.link ?? '')}
                accessibilityRole="link"
                accessibilityLabel={item.nama ?? item.icon ?? 'Sosial media'}
                style={styles.tile}
              >
                <FontAwesome5
                  name={glyph.name}
                  brand={glyph.brand}
                  solid={!glyph.brand}
                  size={22}
                  color={sosmedColor(item.warna)}
                  testID={'sosmed-' + glyph.name}
                />
              </Pressable>
            </LinearGradientMask>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginVertical: 15, alignItems: 'center' },
  caption: { ...font(400, 14), color: grey[200] },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 10 },
  tile: {
    width: 44,
    height: 44,
    margin: 5,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
