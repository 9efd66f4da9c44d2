import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { grey } from '../../../components/palette';
import { colors, font } from '../../../configs/style';
import { AntrianTersimpan, type JenisAntrian, type StoredTickets } from '../../../states/antrian_tersimpan';
import { AppAntrianCard } from './app_antrian_card';

/** "diperbarui 14:05" today; an older copy names its day too, so it is not taken for today's. */
export function updatedText(updatedAt: Date, now: Date): string {
  const sameDay = updatedAt.toDateString() === now.toDateString();
  return 'diperbarui ' + format(updatedAt, sameDay ? 'HH:mm' : 'd MMMM yyyy HH:mm', { locale: id });
}

/** The tickets kept on the phone, shown under the error face when the list cannot be loaded. */
export function StoredTicketsSection({ jenis }: { jenis: JenisAntrian }) {
  const [stored, setStored] = useState<StoredTickets>();
  useEffect(() => {
    let live = true;
    AntrianTersimpan.read(jenis, new Date())
      .then((value) => live && setStored(value))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [jenis]);
  if (!stored || stored.rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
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
  section: { paddingBottom: 20 },
  title: { ...font(700, 16), color: colors.black, marginHorizontal: 15, marginTop: 10 },
  updated: { ...font(400, 13), color: grey[600], marginHorizontal: 15 },
});
