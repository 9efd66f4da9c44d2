import { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { AppSkeleton } from '../../../components/app_skeleton';
import type { ProductModel } from '../../../models/model_product';
import { AppProduct } from './app_product';
import { keepListsRenderingWhileScrolling } from './list_scheduling';

keepListsRenderingWhileScrolling();

/** One row of the two columns: the product at an even position and the one after it, if any. */
export interface ProductRow {
  key: string;
  left: ProductModel;
  right: ProductModel | undefined;
}

/** Pairs the products so that the left column holds the even positions and the right the odd ones. */
export function productRows(products: readonly ProductModel[]): ProductRow[] {
  const rows: ProductRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    const left = products[i]!;
    const right = products[i + 1];
    rows.push({ key: i + ':' + (left.id ?? '') + ':' + (right?.id ?? ''), left, right });
  }
  return rows;
}

export interface ProductGridProps {
  products: readonly ProductModel[];
  onTap: (product: ProductModel) => void;
  header?: ReactElement;
  /** shown instead of the rows when there are none */
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The products in two columns, as one virtualised list of row pairs: only the rows near the screen
 * are mounted, so a category of a thousand products opens as fast as one of ten.
 */
export function ProductGrid({ products, onTap, header, empty, refreshControl }: ProductGridProps) {
  const renderRow: ListRenderItem<ProductRow> = ({ item }) => (
    <View style={styles.row}>
      <View style={styles.column}>
        <AppProduct product={item.left} onTap={onTap} />
      </View>
      <View style={styles.column}>
        {item.right !== undefined && <AppProduct product={item.right} onTap={onTap} />}
      </View>
    </View>
  );
  return (
    <FlatList
      testID="product-grid"
      data={productRows(products)}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ?? undefined}
      refreshControl={refreshControl}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

/** The placeholder of one product card. */
export function wLoadingProduct(key?: number): ReactElement {
  return (
    <View key={key} style={styles.placeholder}>
      <AppSkeleton height={100} borderRadius={5} />
      <View style={styles.gap} />
      <AppSkeleton height={20} width={100} borderRadius={5} />
      <View style={styles.gap} />
      <AppSkeleton height={20} borderRadius={5} />
      <View style={styles.gap} />
      <AppSkeleton height={20} borderRadius={5} />
    </View>
  );
}

/** Two columns of three card placeholders, while products load. */
export function LoadingProducts() {
  return (
    <View style={styles.row} testID="loading-products">
      {[0, 1].map((column) => (
        <View key={column} style={styles.column}>
          {[0, 1, 2].map((index) => wLoadingProduct(index))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  row: { flexDirection: 'row', gap: 15, paddingHorizontal: 15 },
  column: { flex: 1 },
  placeholder: { marginBottom: 20 },
  gap: { height: 10 },
});
