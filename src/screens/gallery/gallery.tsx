/*
 * Lets the user choose a product category and browse its products in a grid. The category state
 * supplies the names, the products and any error, while the page itself keeps only the selection.
 * From these it picks one body: a failed load, placeholders, an empty notice, or the grid with the
 * category choice as its header. Refreshing is offered through the search bar, by pulling or by a
 * button, depending on which body is shown.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { AppBlankInfo, BlankInfoIllustration } from '../../components/app_blank_info';
import { errorMessageOf, messageText } from '../../components/error_message';
import { AppRadioInput } from '../../components/app_radio_input';
import { AppSkeleton } from '../../components/app_skeleton';
import { Routes } from '../../navigation/routes';
import type { ApiModel } from '../../models/model_api';
import type { ProductModel } from '../../models/model_product';
import { useWatch } from '../../states/registry';
import { KategoriState } from '../../states/state_kategori';
import { LoadingProducts, ProductGrid } from './component/product_grid';
import { useScreenBound } from './component/screen_bound';
import { SearchBarButton } from './component/search_bar_button';
import { colors } from '../../configs/style';
import { grey } from '../../components/palette';
import { pullToRefresh } from '../../components/pull_to_refresh';

/**
 * Defined outside the component so its identity never changes, which lets the memoised product
 * cards skip needless renders.
 */
const openProduct = (product: ProductModel) => Routes().push('/previewProduct', product);

/** The products made in the institution's skills programme, by category. */
export function Gallery() {
  const state = useWatch(KategoriState);
  // The empty string means that no category is chosen yet; the checks below rely on it.
  const [selected, setSelected] = useState('');
  const { height } = useWindowDimensions();
  const blankHeight = (height * 2) / 3;
  const bound = useScreenBound();

  // the paced repeat of a failed category load runs only while a gallery is shown
  useEffect(() => state.attachScreen(), [state]);

  // The selection is set first, so the page can show placeholders while products load. The
  // rejection is swallowed because failures are displayed from `state.error`, not from this
  // promise.
  const choose = (kategori: string) => {
    setSelected(kategori);
    void state.getProducts(kategori).catch(() => undefined);
  };
  const refreshProducts = () => void state.refreshData(selected).catch(() => undefined);
  const reloadKategori = () => void state.initData();

  // Stays undefined until a result exists, which keeps "not loaded yet" apart from "loaded, but no
  // categories".
  const names = state.result !== undefined ? state.names : undefined;
  // Undefined here means the chosen category has not been loaded; a loaded category without
  // products has an entry with no rows.
  const products = selected !== '' ? state.products.get(selected) : undefined;
  // Picks the refresh that suits the body below: categories after a failed or empty load,
  // otherwise the chosen category's products. It is undefined while names load, before a choice,
  // and after a product error, where the warning has its own button.
  const webRefresh =
    names === undefined && state.error !== undefined
      ? () => void state.reloadKategori()
      : names?.length === 0
        ? reloadKategori
        : selected !== '' && !state.error
          ? refreshProducts
          : undefined;

  let body;
  // Must be tested before the loading branch, since names are undefined in both cases. An error
  // that occurs once names exist belongs to the grid branch instead.
  if (names === undefined && state.error !== undefined) {
    // the paced repeat goes on behind this face; "Refresh" asks at once
    body = (
      <View style={[styles.blank, { height: blankHeight }]}>
        <AppBlankInfo
          {...blankFace(state.error)}
          illustration={BlankInfoIllustration.warning}
          onRefresh={() => void state.reloadKategori()}
        />
      </View>
    );
  } else if (names === undefined) {
    body = (
      <View style={styles.chips} testID="kategori-loading">
        {[0, 1, 2, 3, 4].map((index) => (
          <AppSkeleton key={index} height={30} width={100} borderRadius={20} />
        ))}
      </View>
    );
  } else if (names.length === 0) {
    // The scroll view is there so that even a page with no list can be pulled to refresh.
    body = (
      <ScrollView
        refreshControl={pullToRefresh(reloadKategori)}
        contentContainerStyle={[styles.blank, { minHeight: blankHeight }]}
      >
        <AppBlankInfo
          title="Kategori"
          content="Tidak ada kategori yang tersedia"
          illustration={BlankInfoIllustration.productTour}
        />
      </ScrollView>
    );
  } else {
    // Passed as the list header, so the category choice stays reachable whichever rows or notice
    // appear under it.
    const card = (
      <View style={styles.card}>
        <AppRadioInput title="Kategori" options={names} value={selected} onChanged={choose} />
        {selected === '' && (
          <View style={[styles.blank, { height: blankHeight }]}>
            <AppBlankInfo
              title="Kategori"
              content="Pilih kategori produk terlebih dahulu"
              illustration={BlankInfoIllustration.choose}
            />
          </View>
        )}
      </View>
    );
    // Before a category is chosen an error is not shown here, because the card already asks for a
    // choice.
    const error = selected !== '' ? state.error : undefined;
    // Chooses what stands in for missing rows, in order: error, loading, then no products. It
    // stays null without a selection. The last notice is built even when products exist, but the
    // list shows it only when it has no rows.
    let empty = null;
    if (error !== undefined) {
      empty = (
        <AppBlankInfo
          {...blankFace(error)}
          illustration={BlankInfoIllustration.warning}
          onRefresh={refreshProducts}
        />
      );
    } else if (selected !== '' && products === undefined) {
      empty = <LoadingProducts />;
    } else if (products !== undefined) {
      empty = (
        <View style={[styles.blank, { height: blankHeight }]}>
          <AppBlankInfo
            title={'Yah, tidak ada produk pada kategori ' + selected}
            content="Yuk cari produk di kategori yang lain"
            illustration={BlankInfoIllustration.productTour}
          />
        </View>
      );
    }
    // On an error the rows are withheld even if some are held, because the list shows its warning
    // only when it is empty.
    body = (
      <ProductGrid
        products={error === undefined ? (products?.rows ?? []) : []}
        onTap={openProduct}
        header={card}
        empty={empty}
        // the warning face does not pull
        refreshControl={selected !== '' && error === undefined ? pullToRefresh(refreshProducts) : undefined}
      />
    );
  }

  // On the web `bound` fixes the page to the window's height so that the list does the scrolling;
  // elsewhere it is undefined and the style has no effect.
  return (
    <View style={[styles.page, bound]}>
      <SearchBarButton onRefresh={webRefresh} />
      <FadeAnimation delay={0.5} style={styles.fill}>
        {body}
      </FadeAnimation>
    </View>
  );
}

/**
 * Turns an error answer into the two text props of the blank notice, so failed categories and
 * failed products are worded the same way.
 */
function blankFace(answer: ApiModel): { title: string; content: string } {
  const { title, content } = errorMessageOf(answer);
  return { title, content: messageText(content) };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey[50] },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 25,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  blank: { justifyContent: 'center', alignItems: 'center' },
});
