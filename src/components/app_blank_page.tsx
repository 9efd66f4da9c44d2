import MaterialIcons from './icons/material_icons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from './app_column';

import { imageAssets, svgAssets } from '../configs/assets';
import { colors, fillImage, font, space } from '../configs/style';
import { AppMyButton } from './app_my_button';
import { textStyles } from './palette';
import { headingProps } from './reader';

export interface BlankPageProps {
  title: string;
  message: string;
  /** asset path of the picture; absent: no picture */
  image?: string;
  onReload?: () => void;
  showReload: boolean;
  /** a small face under other content: a small picture, little space */
  compact?: boolean;
}

/** The bundled illustrations are drawn 4:3. */
export const ILLUSTRATION_ASPECT = 3 / 4;

/** The file extension of a path: the text after the last "." of its last segment (the whole name without one). */
export function imageExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The picture part: a vector picture for exactly "svg", otherwise a raster picture. */
export function modes(image: string, compact = false): ReactNode {
  return imageExtension(image) === 'svg' ? (
    <SvgPart path={image} width={compact ? 96 : 200} />
  ) : (
    <RasterPart path={image} />
  );
}

function SvgPart({ path, width }: { path: string; width: number }) {
  const Picture = svgAssets[path];
  return (
    <View style={[styles.svgPart, width < 200 && styles.svgPartCompact]}>
      {Picture && <Picture testID="blank-page-svg" width={width} height={width * ILLUSTRATION_ASPECT} />}
    </View>
  );
}

function RasterPart({ path }: { path: string }) {
  const window = useAppWindow();
  const source = imageAssets[path];
  return (
    <View
      testID="blank-page-raster"
      style={[styles.raster, { height: window.width / 2, width: window.height * 0.4 }]}
    >
      {source !== undefined && <Image source={source} resizeMode="contain" style={fillImage} />}
    </View>
  );
}

/** The page shown when there is nothing to show, or loading failed. */
export function BlankPage({ title, message, image, onReload, showReload, compact = false }: BlankPageProps) {
  return (
    <View style={compact ? styles.compactPage : styles.page}>
      {image !== undefined && modes(image, compact)}
      <View style={{ height: 10 }} />
      <Text {...headingProps(2)} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={{ height: 15 }} />
      {showReload && (
        <AppMyButton
          text="Reload"
          icon={<MaterialIcons name="refresh" size={18} color={colors.white} />}
          onPress={onReload}
          style={styles.reload}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.l },
  compactPage: { paddingVertical: space.s },
  svgPart: { alignItems: 'center', marginBottom: space.xxxl },
  svgPartCompact: { marginBottom: space.xs },
  raster: { alignSelf: 'center' },
  title: { ...textStyles.caption, ...font(700, 20.5), textAlign: 'center', marginHorizontal: space.xl },
  message: { ...textStyles.caption, textAlign: 'center', marginHorizontal: space.xl, marginTop: space.xs },
  reload: { alignSelf: 'center' },
});
