import MaterialIcons from '../../../components/icons/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { messageBody } from '../../../components/app_my_info_dialog';
import { AppTextList } from '../../../components/app_text_list';
import { grey } from '../../../components/palette';
import { font } from '../../../configs/style';
import type { JadwalUmumModel } from '../../../models/model_jadwal_umum';
import { readHolder, useWatch } from '../../../states/registry';
import { JadwalUmumState } from '../../../states/state_jadwal';
import { noVisitingNote, todayNotice } from './visiting_hours';

/** The schedule's rows, or none while it loads or when it could not be loaded. */
function loadedRows(jadwal: JadwalUmumState): readonly JadwalUmumModel[] | undefined {
  return jadwal.error ? undefined : jadwal.result?.rows;
}

function NoticeBox({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <MaterialIcons name="calendar-today" size={20} color={grey[800]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A word about today's general visiting hours; never blocks the form (the backend decides), and
 * says nothing while the schedule is loading or could not be loaded.
 */
export function ScheduleNotice() {
  const jadwal = useWatch(JadwalUmumState);
  const notice = todayNotice(loadedRows(jadwal), new Date());
  return notice === undefined ? null : <NoticeBox text={notice} />;
}

/** On a ticket whose day has no general visiting by the loaded schedule, the form's word for it. */
export function TicketDayNotice({ day }: { day: Date }) {
  const jadwal = useWatch(JadwalUmumState);
  const note = noVisitingNote(loadedRows(jadwal), day, new Date());
  return note === undefined ? null : <NoticeBox text={note} />;
}

/** The success sheet's message, with the word about the ticket's day when it has no visiting. */
export function withTicketDayNote(message: unknown, day: Date): unknown {
  const note = noVisitingNote(loadedRows(readHolder(JadwalUmumState)), day, new Date());
  if (note === undefined) return message;
  if (typeof message === 'string') return `${message}\n\n${note}`;
  return (
    <View>
      {messageBody(message)}
      <AppTextList text={note} bullet />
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
