/*
 * Draws one roster entry as a pressable card and turns its month into date text. The picture on
 * the card and the preview opened by a tap use the same URL, so both show one image. The date text
 * is the card's last line and also stands in for an empty title in the accessibility label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNetworkImage } from '../../components/app_network_image';
import { grey } from '../../components/palette';
import { Routes } from '../../navigation/routes';
import { appTheme, font } from '../../configs/style';
import { ImageModel } from '../../models/model_image';
import type { JadwalJagaModel } from '../../models/model_jadwal_jaga';
import { unixTimeStampToDateTime } from '../../utils/dates';

/** The roster's month as a full Indonesian date; "" for an entry without a month. */
export function rosterDate(row: JadwalJagaModel): string {
  if (!row.bulan) return '';
  try {
    // A throw from the conversion ends in the catch below, so one unusable month costs its card
    // the date line and does not break the render of the list.
    return unixTimeStampToDateTime(row.bulan.getTime());
  } catch {
    return '';
  }
}

/** One roster sheet: its picture, title and month; a tap opens the picture full screen. */
export function AppJadwalJaga({ data }: { data: JadwalJagaModel }) {
  // An entry without a picture still yields a string here, so the image component and the preview
  // model both get a defined URL.
  const url = data.fotoUrl() ?? '';
  const open = () =>
    Routes().push('/photoPreview', { index: 0, photo: [new ImageModel(0, url, data.judul)] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.judul !== '' ? data.judul : 'Jadwal piket ' + rosterDate(data)}
      onPress={open}
      style={styles.card}
    >
      <AppNetworkImage url={url} fit="cover" style={styles.picture} />
      <View style={styles.space} />
      {data.judul !== '' && <Text style={styles.title}>{data.judul}</Text>}
      <Text style={styles.date}>{rosterDate(data)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: 30 },
  picture: { width: '100%', height: 200, borderRadius: 10, overflow: 'hidden' },
  space: { height: 5 },
  title: { ...font(600, 15), color: appTheme.text },
  date: { ...font(400, 14), color: grey[600] },
});
