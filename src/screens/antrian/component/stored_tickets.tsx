import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { grey } from '../../../components/palette';
import { colors, font } from '../../../configs/style';
import type { Jenis } from '../../../models/model_antrian';
import { AntrianTersimpan, type StoredTickets } from '../../../states/antrian_tersimpan';
import { dayMonthYearTime, hourMinute, isSameDay } from '../../../utils/dates';
import { AppAntrianCard } from './app_antrian_card';
import { headingProps } from '../../../components/reader';

/** "diperbarui 14:05" today; an older copy names its day too, so it is not taken for today's. */
export function updatedText(updatedAt: Date, now: Date): string {
  return (
    'diperbarui ' +
    (isSameDay(updatedAt, now) ? hourMinute(updatedAt.getTime()) : dayMonthYearTime(updatedAt.getTime()))
  );
}

/**
 * The tickets kept on the phone for a type, read again whenever `when` changes (each failed load);
 * undefined while reading and when `when` is undefined.
 */
export function useStoredTickets(jenis: Jenis, when: object | undefined): StoredTickets | undefined {
  const [stored, setStored] = useState<StoredTickets>();
  useEffect(() => {
    if (!when) return;
    let live = true;
    AntrianTersimpan.read(jenis, new Date())
      .then((value) => live && setStored(value))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [jenis, when]);
  return when ? stored : undefined;
}

/** The tickets kept on the phone, shown when the list cannot be loaded. */
export function StoredTicketsSection({ stored }: { stored: StoredTickets }) {
  if (stored.rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text {...headingProps(2)} style={styles.title}>
        Tiket tersimpan di ponsel ini
      </Text>
      <Text style={styles.updated}>{updatedText(stored.updatedAt, new Date())}</Text>
      {stored.rows.map((model, index) => (
        <AppAntrianCard key={(model.id ?? '') + ':' + index} model={model} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 4 },
  title: { ...font(700, 16), color: colors.black, marginHorizontal: 15, marginTop: 10 },
  updated: { ...font(400, 13), color: grey[600], marginHorizontal: 15 },
});
