/*
 * Shows an illustrated blank state with a title, a text and an optional refresh button. The
 * illustration's name selects a bundled vector picture. Suspense shows a spinner while that
 * picture loads, and a red icon stands in when there is no such picture or when drawing it throws.
 */
import MaterialIcons from './icons/material_icons';
import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { svgAssets } from '../configs/assets';
import { font, space } from '../configs/style';
import { ILLUSTRATION_ASPECT } from './app_blank_page';
import { AppMyButton } from './app_my_button';
import { stock } from './palette';

/** The named illustrations, bundled so that they show offline. */
export enum BlankInfoIllustration {
  /**
   * The values are base names of picture files and must match them: 'product_tour' is looked up as
   * 'assets/svg/illustrations/product_tour.svg'.
   */
  productTour = 'product_tour',
  warning = 'warning',
  empty = 'empty',
  searching = 'searching',
  choose = 'choose',
}

export interface AppBlankInfoProps {
  title?: string;
  content?: string;
  illustration: BlankInfoIllustration;
  /** absent: no button and no space for it */
  onRefresh?: () => void;
}

/**
 * The picture box keeps this height whatever it holds, so the text below does not jump when the
 * spinner gives way to the picture or the icon.
 */
const HEIGHT = 200;

/** The illustrated blank state of the product screens. */
export function AppBlankInfo({ title, content, illustration, onRefresh }: AppBlankInfoProps) {
  // The boundary is keyed by the illustration, so another name mounts a fresh one. Without the
  // key, one failed picture would leave the icon in place for those that follow.
  return (
    <View style={styles.column}>
      <View style={styles.picture}>
        <IllustrationBoundary key={illustration}>
          <Suspense fallback={<ActivityIndicator testID="blank-info-loading" color={stock.accentBlue} />}>
            <Illustration name={illustration} />
          </Suspense>
        </IllustrationBoundary>
      </View>
      <Text style={styles.title}>{title ?? ''}</Text>
      <Text style={styles.content}>{content ?? ''}</Text>
      {onRefresh && <AppMyButton text="Refresh" onPress={onRefresh} style={styles.refresh} />}
    </View>
  );
}

function Illustration({ name }: { name: BlankInfoIllustration }) {
  const Picture = svgAssets['assets/svg/illustrations/' + name + '.svg'];
  // A missing entry is handled here because it would not reach the boundary as a clear case of its
  // own.
  if (!Picture) return <FailedFace />;
  // The aspect is height over width, so the width is 200 / 0.75, about 267.
  return (
    <Picture
      testID={'blank-info-' + name}
      color={stock.accentBlue}
      height={HEIGHT}
      width={HEIGHT / ILLUSTRATION_ASPECT}
    />
  );
}

function FailedFace() {
  return <MaterialIcons testID="blank-info-failed" name="error-outline" size={50} color="red" />;
}

/** A picture that cannot be drawn gives way to the failure face instead of breaking the screen. */
class IllustrationBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering and merges the result into the state, so
   * the next render takes the failed branch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) {
      return <FailedFace />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(700, 20), textAlign: 'center', marginTop: space.s },
  content: { ...font(400, 13), textAlign: 'center', marginHorizontal: 90, marginTop: space.s },
  refresh: { width: 100, height: 35, marginTop: space.s },
});
