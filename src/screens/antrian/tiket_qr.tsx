/*
 * Shows one queue ticket full screen: a close control, the queue number, the id and a QR code
 * filling whatever space is left. The code's size comes from layout: the bottom area is measured,
 * the measurement goes into state, and the next render turns it into the side of a square. The
 * number and the id are drawn as text as well, so both can be read while the area is still
 * unmeasured.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { grey, MIN_TOUCH } from '../../components/palette';
import { definitionProps, pairProps, termProps } from '../../components/reader';
import { breakLongWords } from '../../components/text_wrap';
import type { ScreenProps } from '../../navigation/route_args';
import { Routes } from '../../navigation/routes';
import { colors, font } from '../../configs/style';
import { useScreenAwake } from '../../utils/screen_awake';
import { useFullBrightness } from '../../utils/screen_brightness';
import { TicketQr } from './component/ticket_qr';
import { InlinePair } from './component/ticket_pair';

/** The ticket's code alone on a white screen, as large as the screen allows, for the gate's scanner. */
export function TiketQr({ arg }: ScreenProps<'/tiketQr'>) {
  const insets = useSafeAreaInsets();
  // Zero by zero until the first layout pass, so the first render leaves the code out. A later
  // layout change of the area overwrites the size and the code is drawn again to fit.
  const [area, setArea] = useState({ width: 0, height: 0 });
  useScreenAwake('tiket-qr');
  useFullBrightness();

  const close = (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={() => Routes().pop()}
        style={styles.close}
      >
        <MaterialIcons name="close" size={28} color={grey[800]} />
        <Text style={styles.closeText}>Tutup</Text>
      </Pressable>
    </View>
  );

  // The shorter edge limits the square, rounded down so that it never overflows: an area of 360.5
  // by 512 gives 360. While this is 0 the `side > 0` test keeps TicketQr from being given an empty
  // size.
  const side = Math.floor(Math.min(area.width, area.height));
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {close}
      <View {...pairProps('NOMOR ANTRIAN', arg.no)}>
        <Text style={styles.caption} {...termProps}>
          NOMOR ANTRIAN
        </Text>
        <Text style={styles.no} numberOfLines={1} adjustsFontSizeToFit {...definitionProps}>
          {arg.no}
        </Text>
      </View>
      <Text style={styles.id}>
        <InlinePair label="ID ANTRIAN" separator=" : " value={arg.id ?? ''} />
      </Text>
      <View
        testID="ticket-qr-area"
        style={styles.area}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {side > 0 && (
          <TicketQr value={arg.id ?? ''} no={arg.no} size={side} quietZone testID="ticket-qr-full" />
        )}
      </View>
    </View>
  );
}

/**
 * `area` takes its height from `flex: 1`, not from its content, so drawing the code does not
 * change the size it was derived from.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  close: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  closeText: { ...font(600, 16), color: grey[800] },
  caption: { ...font(700, 16), color: colors.black, textAlign: 'center' },
  no: { ...font(700, 48), color: colors.black, textAlign: 'center', paddingHorizontal: 15 },
  id: {
    ...font(400, 14),
    color: grey[800],
    textAlign: 'center',
    paddingHorizontal: 15,
    ...breakLongWords,
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
