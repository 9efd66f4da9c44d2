import MaterialIcons from '../../../components/icons/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { grey } from '../../../components/palette';
import { font } from '../../../configs/style';
import { useWatch } from '../../../states/registry';
import { JadwalUmumState } from '../../../states/state_jadwal';
import { todayNotice } from './visiting_hours';

/**
 * A word about today's general visiting hours; never blocks the form (the backend decides), and
 * says nothing while the schedule is loading or could not be loaded.
 */
export function ScheduleNotice() {
  const jadwal = useWatch(JadwalUmumState);
  const notice = jadwal.error ? undefined : todayNotice(jadwal.result?.rows, new Date());
  if (notice === undefined) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <MaterialIcons name="calendar-today" size={20} color={grey[800]} />
      <Text style={styles.text}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 15,
    padding: 12,
    borderRadius: 10,
    backgroundColor: grey[100],
    borderWidth: 1,
    borderColor: grey[300],
  },
  text: { ...font(600, 15), color: grey[900], flexShrink: 1 },
});
