/*
 * Draws the applicant's landing page: a header with a greeting, the way home and the guide, and
 * below it the list of applications with a tile for adding one. Two watched states feed it
 * independently, the applications for the list and the login for the greeting, so either part can
 * be present without the other. Refreshing asks for the list and, where it is missing, the biodata
 * too. The pages behind the guide, the avatar and the add tile are opened through Routes.
 */
import FontAwesome5 from '../../../components/icons/font_awesome5';
import MaterialIcons from '../../../components/icons/material_icons';
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { AppAnnouncement } from '../../../components/app_announcement';
import { AppDashedBorder } from '../../../components/app_dashed_border';
import { AppListFace } from '../../../components/app_list_face';
import { AppOvalPhoto } from '../../../components/app_oval_photo';
import { AppNetworkImage } from '../../../components/app_network_image';
import { grey } from '../../../components/palette';
import { usePop } from '../../../navigation/route_info';
import { Routes } from '../../../navigation/routes';
import { colors, font } from '../../../configs/style';
import { useRead, useWatch } from '../../../states/registry';
import { ApplicationState } from '../../../states/state_application';
import { AuthState } from '../../../states/state_auth';
import { PengajuanIntegrasiState } from '../../../states/state_pengajuan_integrasi';
import { useApplicantImageHeaders } from '../form/applicant_image_headers';
import { AppPengajuanIntegrasiCard } from './component/app_pengajuan_integrasi_card';
import { pullToRefresh } from '../../../components/pull_to_refresh';

/**
 * Height of the header picture. The header is 220 high with an 80 high announcement at its bottom,
 * so the announcement starts at 140 and overlaps the last 50 of the band; changing one of these
 * numbers shifts that overlap.
 */
const BAND_HEIGHT = 190;

/** The integration area after login: greeting, guide, the applications and a new one. */
export function PengajuanIntegrasiHome() {
  const pop = usePop();
  const state = useWatch(PengajuanIntegrasiState);
  // Watched so that the greeting can replace the empty space once the biodata is there.
  const auth = useWatch(AuthState);
  const app = useRead(ApplicationState);
  // Can be absent; the avatar picture is then not rendered and only its grey circle shows.
  const headers = useApplicantImageHeaders();
  const biodata = auth.biodata;
  // Shared by the pull gesture, the web button and the list's reload. Both requests run side by
  // side and neither is awaited. The biodata is asked for only when it is missing and a tokenModel
  // exists; its failure is swallowed, which avoids an unhandled rejection and simply leaves the
  // greeting out.
  const refresh = () => {
    void state.refreshData();
    // a biodata request that failed is asked again with the list
    if (!auth.biodata && auth.tokenModel) void auth.getBiodata().catch(() => undefined);
  };

  const openAvatar = () => {
    // The avatar can be pressed as soon as there is biodata, even without a picture, so the
    // missing address has to be caught here.
    if (!biodata?.fotoSelfie) return;
    // The preview takes a list, here with a single picture, hence index 0. The headers used for
    // the avatar go along because the preview gets the same address.
    Routes().push('/photoPreview', {
      index: 0,
      photo: [{ id: 0, image: biodata.fotoSelfie, description: '' }],
      headers,
    });
  };

  // The add tile is part of the list's child function, not a sibling of the list, so it is drawn
  // together with the rows and is not among the placeholders. With zero rows that function still
  // yields the tile, which lets a person make a first application. The placeholders are three of
  // the same cards without data. In the greeting row, the empty view with flex 1 keeps the home
  // button at the right edge while there is no biodata.
  return (
    <ScrollView style={styles.page} refreshControl={pullToRefresh(refresh)}>
      <StatusBar style="light" />
      <FadeAnimation delay={0.5}>
        <View style={styles.header}>
          <AppOvalPhoto url={app.getSettingPhoto('foto_header')} height={BAND_HEIGHT} style={styles.band} />
          <View style={styles.greetingRow}>
            {biodata ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Lihat foto profil"
                  onPress={openAvatar}
                  style={styles.avatar}
                >
                  {biodata.fotoSelfie && headers && (
                    <AppNetworkImage
                      url={biodata.fotoSelfie}
                      headers={headers}
                      fit="cover"
                      style={styles.fill}
                    />
                  )}
                </Pressable>
                <Text style={styles.greeting}>
                  {'Hallo '}
                  <Text style={styles.bold}>{biodata.nama ?? ''}</Text>
                  {', Selamat datang di pengajuan integrasi'}
                </Text>
              </>
            ) : (
              // without the biodata there is no greeting, but the way home stays
              <View style={styles.fill} />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kembali ke beranda"
              onPress={() => pop()}
              style={styles.iconButton}
            >
              <MaterialIcons name="home" size={26} color={colors.white} />
            </Pressable>
          </View>
          {Platform.OS === 'web' && (
            // the browser has no pull-to-refresh
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Muat ulang daftar pengajuan"
              onPress={refresh}
              style={[styles.iconButton, styles.webRefresh]}
            >
              <MaterialIcons name="refresh" size={26} color={colors.white} />
            </Pressable>
          )}
          <View style={styles.announcement}>
            <AppAnnouncement
              title="Mekanisme"
              content="Panduan Mekanisme pengajuan integrasi bisa dibaca disini"
              sideNote=""
              onPress={() => Routes().push('/panduanMekanisme')}
            />
          </View>
        </View>
        <View style={styles.body}>
          <AppListFace
            result={state.list}
            error={state.error}
            onReload={refresh}
            placeholder={[0, 1, 2].map((i) => (
              <AppPengajuanIntegrasiCard key={i} />
            ))}
          >
            {(list) => (
              <>
                {list.rows.map((row, i) => (
                  <View key={row.id ?? i} style={styles.cardGap}>
                    <AppPengajuanIntegrasiCard data={row} />
                  </View>
                ))}
                <View style={styles.gap10} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Tambah Pengajuan Baru"
                  onPress={() => Routes().push('/tambahPengajuan')}
                  style={styles.addTile}
                >
                  <AppDashedBorder />
                  <FontAwesome5 name="hands-helping" size={30} color={grey[300]} solid />
                  <Text style={styles.addText}>Tambah Pengajuan Baru</Text>
                </Pressable>
              </>
            )}
          </AppListFace>
        </View>
      </FadeAnimation>
    </ScrollView>
  );
}

/**
 * The greeting row, the web refresh button and the announcement are positioned absolutely against
 * the header, so its fixed height of 220 is what places them. The avatar's radius of 30 is half
 * its 60 side, which makes a circle, and the hidden overflow clips the picture to it. The two icon
 * buttons keep a 44 by 44 touch area around a 26 icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 220 },
  fill: { flex: 1 },
  band: {
    shadowColor: colors.danger,
    shadowOpacity: 0.5,
    shadowRadius: 20,
    shadowOffset: { width: 2, height: 2 },
  },
  greetingRow: {
    position: 'absolute',
    top: 40,
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', backgroundColor: grey[300] },
  greeting: { ...font(400, 15), color: colors.white, flex: 1, marginTop: 10, marginHorizontal: 10 },
  bold: { ...font(700, 15) },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  webRefresh: { position: 'absolute', top: 100, right: 15 },
  announcement: { position: 'absolute', left: 15, right: 15, bottom: 0, height: 80 },
  body: { padding: 15 },
  cardGap: { marginVertical: 7.5 },
  gap10: { height: 10 },
  addTile: {
    borderRadius: 12,
    paddingVertical: 20,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  addText: { ...font(600, 14), color: grey[600], marginTop: 8 },
});
