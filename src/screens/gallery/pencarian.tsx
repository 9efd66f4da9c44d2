/*
 * Turns typed text into a product search and shows the outcome. Text from the app bar's controller
 * passes through the debouncer to onText, which drops short or repeated keywords and hands the
 * rest to the shared PencarianState. The page watches that state, so its products, error and
 * loading flag decide what AppListFace draws. Reloads go through one function that repeats the
 * state's own keyword.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { AppBlankInfo, BlankInfoIllustration } from '../../components/app_blank_info';
import { SearchAppBar } from '../../components/app_custom_app_bar';
import { AppListFace } from '../../components/app_list_face';
import { Debouncer } from '../../components/debouncer';
import { useTextController, useTextListener } from '../../components/text_controller';
import { Routes } from '../../navigation/routes';
import type { ProductModel } from '../../models/model_product';
import { useWatch } from '../../states/registry';
import { PencarianState } from '../../states/state_pencarian';
import { LoadingProducts, ProductGrid } from './component/product_grid';
import { useScreenBound } from './component/screen_bound';
import { grey } from '../../components/palette';
import { pullToRefresh } from '../../components/pull_to_refresh';

/**
 * In milliseconds, counted by the debouncer.
 */
export const SEARCH_DEBOUNCE_MS = 1000;

/** A keyword is searched once it is longer than this. */
const MIN_KEYWORD = 2;

const openProduct = (product: ProductModel) => Routes().push('/previewProduct', product);

/** Finds products by a keyword, a second after typing stops. */
export function Pencarian() {
  const state = useWatch(PencarianState);
  const controller = useTextController();
  // The initializer form keeps one debouncer across redraws; one made per render would not know of
  // the run the previous one still holds.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  // A ref, since changing it needs no redraw; the searched state below does need one, because it
  // switches refreshing on.
  const lastKeyword = useRef('');
  const [searched, setSearched] = useState('');
  const { height } = useWindowDimensions();
  const blankHeight = (height * 2) / 3;
  const bound = useScreenBound();

  const onText = useCallback(
    (text: string) =>
      debouncer.run(() => {
        // "su" has length 2 and is dropped, "sus" is searched. Emptying the field is dropped too,
        // so it starts no search.
        if (text.length <= MIN_KEYWORD || text === lastKeyword.current) return;
        lastKeyword.current = text;
        setSearched(text);
        if (__DEV__) console.debug('Pencarian keyword: ' + text);
        void state.getProducts(text);
      }),
    [debouncer, state],
  );
  useTextListener(controller, onText);
  // the page is there to be typed into
  useEffect(() => controller.requestFocus(), [controller]);

  // searching the last keyword again stands in for a reload
  const again = () => {
    // Uses the state's keyword, not the field's text, so a half-typed word is not sent.
    if (state.keyword !== '') void state.getProducts(state.keyword);
  };
  // Undefined before the first accepted keyword and during a load, so the app bar and the pull
  // gesture get no refresh action then.
  const research = searched !== '' && !state.isLoading ? again : undefined;

  const blank = (title: string, content: string, illustration: BlankInfoIllustration) => (
    <View style={[styles.blank, { height: blankHeight }]}>
      <AppBlankInfo title={title} content={content} illustration={illustration} />
    </View>
  );

  const body = (
    <AppListFace
      result={state.products}
      error={state.error}
      onReload={again}
      loading={
        state.isLoading ? (
          <View style={styles.loading}>
            <LoadingProducts />
          </View>
        ) : undefined
      }
      isEmpty={state.isEmpty}
      empty={blank(
        'Pencarian',
        'Tidak menemukan produk yang anda cari, coba dengan keyword yang lain',
        BlankInfoIllustration.empty,
      )}
      placeholder={blank('Cari', 'Masukkan keyword untuk mencari produk', BlankInfoIllustration.searching)}
    >
      {(products) => (
        <ProductGrid products={products.rows} onTap={openProduct} refreshControl={pullToRefresh(research)} />
      )}
    </AppListFace>
  );

  return (
    <View style={[styles.page, bound]}>
      <SearchAppBar textController={controller} onRefresh={research} />
      <FadeAnimation delay={0.5} style={styles.fill}>
        {body}
      </FadeAnimation>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey[50] },
  fill: { flex: 1 },
  loading: { paddingVertical: 10 },
  blank: { justifyContent: 'center', alignItems: 'center' },
});
