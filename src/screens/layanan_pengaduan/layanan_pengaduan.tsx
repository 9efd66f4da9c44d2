/*
 * Shows why the complaints service exists and a button for each channel that reaches it. The two
 * texts are fixed and stand outside the list face, so they stay while the channels load, fail or
 * are absent. The channels come from the watched LayananState, and each one's glyph and colour
 * number are turned into what the button takes. A press hands the channel's link to openExternal.
 */
import FontAwesome5 from '../../components/icons/font_awesome5';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppListFace } from '../../components/app_list_face';
import { AppMyButton } from '../../components/app_my_button';
import { AppSkeleton } from '../../components/app_skeleton';
import { appTheme, colors, font } from '../../configs/style';
import type { IconGlyph, LayananPengaduanModel } from '../../models/model_layanan_pengaduan';
import { useWatch } from '../../states/registry';
import { LayananState } from '../../states/state_layanan';
import { openExternal } from '../../utils/open_external';
import { pullToRefresh } from '../../components/pull_to_refresh';
import { headingProps } from '../../components/reader';

/**
 * Exported so that the tests look up the same text the screen shows.
 */
export const TUJUAN_LAYANAN =
  'Tujuan Layanan pengaduan bagi masyarakat yang ingin menyampaikan keluhan dan saran terkait layanan kunjungan dan pelayanan publik lainnya yang ada di Lapas Pelarit kelas II A Varenda. Masyarakat dapat menyampaikan keluhan/aduan dan saran melalui website ini sebagai bentuk akuntabilitas, transparantasi dan profesionalisme petugas lapas ';

/** The channel's glyph in white, as the button draws its icon. */
export function ChannelIcon({ glyph }: { glyph: IconGlyph }) {
  // A glyph style other than "brands" or "solid" leaves both flags false. The testID carries the
  // glyph's name, which the tests use to tell the icons apart.
  return (
    <FontAwesome5
      testID={'channel-icon-' + glyph.name}
      name={glyph.name}
      brand={glyph.style === 'brands'}
      solid={glyph.style === 'solid'}
      size={16}
      color={colors.white}
    />
  );
}

/** An ARGB colour number as the "#RRGGBBAA" text the button takes. */
export function channelColour(argb: number): string {
  // Shifts the wanted byte down, masks off the rest and writes it as two hex digits. The padding
  // matters for small values: 5 must become "05", or the later digits would move into the wrong
  // channel.
  const byte = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  // Alpha sits in the top byte of the number but comes last in the text: 0x80E1306C gives
  // "#e1306c80".
  return '#' + byte(16) + byte(8) + byte(0) + byte(24);
}

function openChannel(channel: LayananPengaduanModel) {
  openExternal(channel.link ?? '');
}

/** "Layanan Pengaduan": why the service exists and the channels to reach it. */
export function LayananPengaduan() {
  const state = useWatch(LayananState);
  // Shared by the app bar, the pull-down and the "Reload" button, so all three start the same
  // load.
  const refresh = () => void state.refreshData();

  // No separate empty view is passed, so an empty list leaves just the texts above. A channel
  // without an id uses its index as key, and one without a name gets an empty label.
  const channels = (
    <AppListFace
      result={state.channels}
      error={state.error}
      onReload={refresh}
      placeholder={[0, 1, 2].map((i) => (
        <AppSkeleton key={i} height={40} margin={10} />
      ))}
    >
      {(list) => (
        <View style={styles.flow}>
          {list.rows.map((channel, index) => (
            <AppMyButton
              key={channel.id ?? index}
              text={channel.nama ?? ''}
              color={channelColour(channel.colorValue)}
              icon={<ChannelIcon glyph={channel.iconGlyph} />}
              onPress={() => openChannel(channel)}
              role="link"
              style={styles.button}
              wrap
            />
          ))}
        </View>
      )}
    </AppListFace>
  );

  // The {' '} after the heading keeps its last space, which JSX would drop at the end of the line.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Layanan Pengaduan" onRefresh={refresh} />
      <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(refresh)}>
        <FadeAnimation delay={0.5}>
          <Text style={styles.purpose}>{TUJUAN_LAYANAN}</Text>
          <View style={styles.space} />
          <Text {...headingProps(2)} style={styles.heading}>
            Beberapa Jenis Layanan aduan / saran yang kami sediakan :{' '}
          </Text>
          <View style={styles.space} />
          {channels}
        </FadeAnimation>
      </ScrollView>
    </View>
  );
}

/**
 * Buttons have a margin of 7.5 above and below, so two wrapped rows stand 15 apart, the same as
 * the padding around the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  list: { padding: 15 },
  purpose: { ...font(400, 18), color: appTheme.text, textAlign: 'justify' },
  space: { height: 20 },
  heading: { ...font(700, 23), color: appTheme.text, textAlign: 'center' },
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { marginVertical: 7.5 },
});
