/*
 * Draws one day's population record as a card with the capacity and two columns, detainees and
 * prisoners, or a skeleton when no record is given. Two tables pair each label with a model field,
 * and Group turns a table into rows with a total below. The totals are read from the model and not
 * added up from the rows shown.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppSkeleton } from '../../components/app_skeleton';
import { grey, stock } from '../../components/palette';
import { appTheme, font } from '../../configs/style';
import type { JumlahPenghuniModel } from '../../models/model_jumlah_penghuni';

/**
 * The order here is the order on screen, and each label is also the row's React key, so labels
 * must be unique within a table. tahananTA has no row although the model's total counts it, so the
 * visible rows can add up to less: with 1 to 6 in the six fields they give 15 under a total of 21.
 */
const detaineeRows: [string, keyof JumlahPenghuniModel][] = [
  ['AI', 'tahananDL'],
  ['AII', 'tahananDP'],
  ['AIII', 'tahananTD'],
  ['AIV', 'tahananAL'],
  ['AV', 'tahananAP'],
];

/**
 * Here the sixth field, napiTA, does have a row of its own, unlike its counterpart among the
 * detainees.
 */
const prisonerRows: [string, keyof JumlahPenghuniModel][] = [
  ['BI', 'napiDL'],
  ['BIIa', 'napiDP'],
  ['BIIb', 'napiTD'],
  ['BIIs', 'napiAL'],
  ['Seumur Hidup', 'napiAP'],
  ['Pidana Mati', 'napiTA'],
];

/** One day's population card; without a record, its placeholder. */
export function AppJumlahPenghuni({ data }: { data?: JumlahPenghuniModel }) {
  if (!data) {
    return (
      <View style={styles.placeholder}>
        <AppSkeleton height={200} />
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <View style={styles.glyph} pointerEvents="none">
        <MaterialIcons name="groups" size={50} color={grey[300]} />
      </View>
      <View style={styles.inner}>
        <Text style={styles.capacity}>
          Kapasitas
          <Text style={styles.bold}>{' ' + (data.kapasitas ?? '') + ' Orang'}</Text>
        </Text>
        <View style={styles.divider} />
        <View style={styles.columns}>
          <Group title="Tahanan" rows={detaineeRows} data={data} total={data.totalTahanan} />
          <View style={styles.gap} />
          <Group title="Napi" rows={prisonerRows} data={data} total={data.totalNapi} />
        </View>
      </View>
    </View>
  );
}

/**
 * The total is passed in because summing the rows would miss a category that has none.
 */
function Group({
  title,
  rows,
  data,
  total,
}: {
  title: string;
  rows: [string, keyof JumlahPenghuniModel][];
  data: JumlahPenghuniModel;
  total: number;
}) {
  // A missing value leaves the space after the colon blank instead of printing undefined. Only
  // null and undefined are replaced, so a count of 0 still shows as 0.
  return (
    <View style={styles.column}>
      <Text style={styles.groupTitle}>{title}</Text>
      {rows.map(([label, key]) => (
        <Row key={label} label={'- ' + label} value={String(data[key] ?? '')} />
      ))}
      <View style={styles.divider} />
      <Row label="Total" value={String(total)} />
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  // Marking the row accessible joins its three texts into one element, read as '- AI : 1'. The
  // tests find rows by this label, so its format has to change together with them.
  return (
    <View style={styles.row} accessible accessibilityLabel={label + ' : ' + value}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text}> : </Text>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

/**
 * The columns take 5 parts each and the gap 1, so 330 units divide into 150, 30 and 150. The bold
 * style sets no colour, because text nested in the capacity line inherits it.
 */
const styles = StyleSheet.create({
  placeholder: { marginVertical: 8, width: '100%' },
  card: {
    marginHorizontal: 5,
    marginVertical: 7,
    backgroundColor: appTheme.background,
    borderRadius: 4,
    shadowColor: stock.highlight,
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
    alignSelf: 'stretch',
  },
  glyph: { position: 'absolute', right: 20, bottom: 20 },
  inner: { padding: 15 },
  capacity: { ...font(400, 14), color: appTheme.text, textAlign: 'right' },
  bold: { ...font(700, 14) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: stock.divider, marginVertical: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 5 },
  gap: { flex: 1 },
  groupTitle: { ...font(700, 17), color: appTheme.text, marginBottom: 4 },
  row: { flexDirection: 'row', paddingVertical: 1 },
  label: { ...font(400, 14), color: appTheme.text, flexShrink: 1 },
  text: { ...font(400, 14), color: appTheme.text },
});
