/*
 * Draws one ticket from the route argument and offers printing, sharing and a calendar entry for
 * it. Print and share work on the mounted view: a ref holds the printable part and another its
 * last measured size, and both are handed to the platform's capture code. The calendar entry is
 * built from the model and the general schedule instead. All three jobs go through `run`, which
 * lets one work at a time and turns a failure into a dialog.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { appMyInfoDialog } from '../../components/app_my_info_dialog';
import { grey } from '../../components/palette';
import { definitionProps, pairProps, termProps } from '../../components/reader';
import { breakLongWords } from '../../components/text_wrap';
import { Deployment } from '../../configs/deployment';
import { Routes } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/route_args';
import { colors, font } from '../../configs/style';
import { AntrianModel } from '../../models/model_antrian';
import { readHolder } from '../../states/registry';
import { JadwalUmumState } from '../../states/state_jadwal';
import { useScreenAwake } from '../../utils/screen_awake';
import { saveCalendarFile } from './component/calendar_file';
import { TicketAction } from './component/ticket_action';
import { TicketDayNotice } from './component/schedule_notice';
import { IDENTITY_NOTE } from './component/ticket_note';
import { hoursOn } from './component/visiting_hours';
import { calendarFileName, ticketFileName } from './component/ticket_file_name';
import { printTicket, type PrintSize } from './component/ticket_print';
import { shareTicket } from './component/ticket_share';
import { TicketOutline } from './component/ticket_outline';
import { TicketQr } from './component/ticket_qr';
import { InlinePair } from './component/ticket_pair';

/** Within the outline's 15-unit padding. */
const PICTURE_MARGIN = 12;

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One row with the label at the left and the value right-aligned in the remaining width. A missing
 * value is drawn as empty text, so the row keeps its place on the ticket.
 */
function LabelValue({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.labelRow} {...pairProps(label, value)}>
      <Text style={styles.label} {...termProps}>
        {label}
      </Text>
      <View style={styles.gap15} />
      <Text style={styles.value} {...definitionProps}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/** A label over its value, heard as one pair. */
function Stacked({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.stacked} {...pairProps(label, value)}>
      <Text style={styles.heading} {...termProps}>
        {label}
      </Text>
      <Text style={styles.text} {...definitionProps}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/** The queue number's size: 70 for three digits, smaller for longer numbers so they fit the column. */
export function numberFontSize(no: string, columnWidth: number): number {
  // Before the first layout the width is 0 and the full 70 is used. After that a 120-wide column
  // gives five characters 120 / (5 * 0.6) = 40, while ten would get 20 and are raised to the floor
  // of 24, where adjustsFontSizeToFit on the text has to do the rest. Counting at least one
  // character avoids dividing by zero for an empty number.
  if (columnWidth <= 0) return 70;
  // a bold digit of this face is a little under 0.6 of the type size wide
  return Math.max(24, Math.min(70, Math.floor(columnWidth / (Math.max(no.length, 1) * 0.6))));
}

/** The part of the ticket that is printed. */
function PrintableTicket({ model, onOpenQr }: { model: AntrianModel; onOpenQr: () => void }) {
  // Measured by the number column's onLayout. That width comes from the 6:1:4 flex shares and not
  // from the text, so the new font size does not change it and the measuring settles after one
  // pass.
  const [numberWidth, setNumberWidth] = useState(0);
  return (
    <View style={styles.printable}>
      <View style={styles.topRow}>
        <Text style={styles.small}>{model.humanDate}</Text>
        <Text style={[styles.small, styles.right]}>
          <InlinePair label="ID ANTRIAN" separator=" : " value={model.id ?? ''} />
        </Text>
      </View>
      <Divider />
      <View style={styles.split}>
        <View style={styles.left}>
          <Stacked label="Nama Pengunjung" value={model.pengunjung.nama} />
          <View style={styles.gap10} />
          <Stacked label="NIK" value={model.nik} />
          <View style={styles.gap10} />
          <Stacked label="Keterangan" value={model.keterangan} />
        </View>
        <View style={styles.middle} />
        <View
          style={styles.number}
          onLayout={(e) => setNumberWidth(e.nativeEvent.layout.width)}
          {...pairProps('NOMOR ANTRIAN', model.no)}
        >
          <Text style={[styles.heading, styles.center]} {...termProps}>
            NOMOR ANTRIAN
          </Text>
          <Text
            {...definitionProps}
            style={[styles.no, { fontSize: numberFontSize(model.no, numberWidth) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {model.no}
          </Text>
        </View>
      </View>
      <Divider />
      <LabelValue label="Nama Narapidana" value={model.napi.nama} />
      <LabelValue label="Blok Kamar" value={model.napi.blokKamar} />
      <LabelValue label="No Registrasi" value={model.napi.noReg} />
      <LabelValue label="UU" value={model.napi.uu} />
      <Divider />
      <View style={styles.centerColumn}>
        <Text style={[styles.heading, styles.center]}>
          <InlinePair label="Waktu Kunjungan" separator=" " value={model.createdAt ?? ''} />
        </Text>
        <TicketDayNotice day={model.tanggal} />
        <View style={styles.gap20} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tampilkan QR layar penuh"
          onPress={onOpenQr}
        >
          <TicketQr value={model.id ?? ''} no={model.no} />
        </Pressable>
      </View>
      <View style={styles.gap20} />
    </View>
  );
}

/** The visit as a calendar file: the weekday's general hours when the schedule is known. */
async function addToCalendar(model: AntrianModel): Promise<void> {
  const schedule = readHolder(JadwalUmumState);
  // Awaited before `result` is read below, so a schedule still being loaded can count. If there is
  // none afterwards, the empty list makes hoursOn return undefined, which differs from 'none', a
  // known schedule without that weekday.
  await schedule.whenIdle();
  // Imported on demand, so the calendar builder is loaded only once somebody asks for an entry.
  const { buildTicketCalendar } = await import('./component/ticket_calendar');
  const text = buildTicketCalendar({
    ticket: model,
    hours: hoursOn(schedule.result?.rows ?? [], model.tanggal),
    location: Deployment.location.address,
    now: new Date(),
  });
  // Awaited so that a failed save rejects this function and reaches the catch in `run`.
  await saveCalendarFile(text, calendarFileName(model));
}

/** One ticket with its QR code; the print icon prints its printable part. */
export function DaftarAntrianDetail({ arg: model }: ScreenProps<'/daftarAntrianDetail'>) {
  const printable = useRef<ComponentRef<typeof View>>(null);
  // A ref and not state: a layout change needs no redraw, and a job reads the latest size when it
  // starts. It stays 0 by 0 until the first layout.
  const size = useRef<PrintSize>({ width: 0, height: 0 });
  // Names the running job, undefined when idle. Any value blocks all three jobs, but only the
  // matching button is marked busy.
  const [busy, setBusy] = useState<'print' | 'share' | 'calendar'>();
  useScreenAwake('tiket');

  // Shared by the code itself and the button under it, so both open the same page with the whole
  // model.
  const openQr = () => Routes().push('/tiketQr', model);

  // print, share and the calendar file one at a time
  const run = async (job: 'print' | 'share' | 'calendar', failure: string) => {
    // A tap during a running job is dropped, not queued. The ref check applies to the calendar job
    // too, although that one never touches the view.
    if (busy || !printable.current) return;
    setBusy(job);
    try {
      // Each branch is awaited inside the try: without that a rejection would miss the catch, and
      // `busy` would be cleared while the job was still running.
      if (job === 'print') await printTicket(printable.current, size.current);
      else if (job === 'share') await shareTicket(printable.current, size.current, ticketFileName(model));
      else await addToCalendar(model);
    } catch {
      // Whatever went wrong, the person sees the text passed in for that job. The dialog is not
      // awaited, so the buttons are free again without waiting for it to be closed.
      void appMyInfoDialog({ title: 'Informasi', message: failure, image: 'assets/svg/monitor.svg' });
    } finally {
      // Runs after success and failure alike; otherwise one failed job would block the other two
      // for as long as the page is open.
      setBusy(undefined);
    }
  };

  // The key is needed because the app bar receives its actions as an array.
  const shareAction = (
    <Pressable
      key="share"
      accessibilityRole="button"
      accessibilityLabel="Bagikan tiket"
      aria-busy={busy === 'share'}
      onPress={() => void run('share', 'Tiket tidak dapat dibagikan, coba lagi')}
      style={styles.action}
    >
      <MaterialIcons name="share" size={24} color={grey[800]} />
    </Pressable>
  );

  const printAction = (
    <Pressable
      key="print"
      accessibilityRole="button"
      accessibilityLabel="Cetak tiket"
      aria-busy={busy === 'print'}
      onPress={() => void run('print', 'Tiket tidak dapat dicetak, coba lagi')}
      style={styles.action}
    >
      <MaterialIcons name="print" size={24} color={grey[800]} />
    </Pressable>
  );

  // The view with the ref ends before the "Tampilkan QR" button, so the button, the outline and
  // the note stay out of the picture. `collapsable={false}` keeps Android from flattening that
  // view away, which would leave nothing to capture.
  return (
    <View style={styles.page}>
      <DefaultAppBar title={'Detail Tiket ' + (model.jenis ?? '')} actions={[shareAction, printAction]} />
      <ScrollView style={styles.fill}>
        <FadeAnimation delay={0.5}>
          <TicketOutline>
            <View
              ref={printable}
              testID="ticket-printable"
              collapsable={false}
              style={styles.printBackground}
              onLayout={(e) => {
                // Logical units, not pixels: the native capture doubles them, so 340 by 600
                // becomes a picture of 680 by 1200.
                size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
              }}
            >
              <PrintableTicket model={model} onOpenQr={openQr} />
            </View>
            {/* far enough below the code to leave a scanner its white border */}
            <View style={styles.showQr}>
              <TicketAction text="Tampilkan QR" icon="visibility" onPress={openQr} />
            </View>
          </TicketOutline>
          <Text style={styles.note}>{IDENTITY_NOTE}</Text>
          <View style={styles.actions}>
            <TicketAction
              text="Tambahkan ke Kalender"
              icon="calendar-today"
              busy={busy === 'calendar'}
              onPress={() => void run('calendar', 'Kalender tidak dapat dibuat, coba lagi')}
            />
          </View>
        </FadeAnimation>
      </ScrollView>
    </View>
  );
}

/**
 * In `printBackground` the negative margin and the padding cancel out: the outline pads 15, the
 * view starts 12 further out at 3, and its own 12 brings the text back to 15. PICTURE_MARGIN must
 * therefore stay within 15, or the white background would reach past the card. The bottom has no
 * such margin, as the button follows there. The 22.5 side margins of `note` and `actions` line
 * them up with the outline's card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey[100] },
  fill: { flex: 1 },
  action: { minWidth: 54, height: 48, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  // the printed and shared picture keeps a white margin round its text; on screen it takes the
  // outline's own padding, so the ticket looks the same
  printBackground: {
    backgroundColor: colors.white,
    marginHorizontal: -PICTURE_MARGIN,
    marginTop: -PICTURE_MARGIN,
    paddingHorizontal: PICTURE_MARGIN,
    paddingTop: PICTURE_MARGIN,
  },
  printable: {},
  topRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 10 },
  small: { ...font(400, 12), color: grey[600] },
  right: { textAlign: 'right', flexShrink: 1, ...breakLongWords },
  divider: { height: 1, backgroundColor: grey[300], marginVertical: 10 },
  split: { flexDirection: 'row' },
  left: { flex: 6, alignItems: 'flex-start' },
  middle: { flex: 1 },
  number: { flex: 4, justifyContent: 'center', alignItems: 'center' },
  heading: { ...font(700, 18), color: colors.black },
  text: { ...font(400, 14), color: colors.black },
  center: { textAlign: 'center' },
  no: { ...font(700, 70), color: colors.black },
  gap10: { height: 10 },
  gap15: { width: 15 },
  gap20: { height: 20 },
  stacked: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  label: { ...font(700, 14), color: colors.black },
  value: { ...font(400, 14), color: colors.black, flex: 1, textAlign: 'right' },
  centerColumn: { alignItems: 'center' },
  note: { ...font(400, 13), color: grey[700], fontStyle: 'italic', marginHorizontal: 22.5 },
  actions: { marginHorizontal: 22.5, marginTop: 15, marginBottom: 30 },
  showQr: { marginTop: 16 },
});
