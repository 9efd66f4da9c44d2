import MaterialIcons from '../../components/icons/material_icons';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { appMyInfoDialog } from '../../components/app_my_info_dialog';
import { AppNetworkImage } from '../../components/app_network_image';
import { imageAssets } from '../../configs/assets';
import { Routes } from '../../navigation/routes';
import { colors, fillImage, font } from '../../configs/style';
import { Environment } from '../../configs/environment';
import { ImageModel } from '../../models/model_image';
import { useRead, useWatch } from '../../states/registry';
import { ApplicationState } from '../../states/state_application';
import { AuthState } from '../../states/state_auth';
import { AppMenuBox, ViewType } from './component/app_menu_box';
import { HomeCarousel } from './component/home_carousel';
import { HomeHeader } from './component/home_header';
import { SocialMedia } from './component/social_media';
import { useHomeMenu, visibleMenu, type MenuItem } from './menu_items';
import { headingProps } from '../../components/reader';

/** The address of a home photo in the carousel. */
export function fotoBerandaUrl(foto: string | undefined): string {
  // A row without a file name still yields an address, that of the folder, so the carousel keeps
  // one slide per row.
  return Environment.apiUrl + '/file/foto_beranda/' + (foto ?? '');
}

/**
 * The background picture's address, or undefined for the bundled batik. The prefixed address of
 * `getSettingByKey` always contains "http", so the stored value decides: a full address is shown
 * as it is, a file name from the picture folder, and "" or no setting falls back.
 */
export function homeBackground(app: ApplicationState): string | undefined {
  const value = app.getSettingValue('foto_background');
  if (value.includes('http')) return value;
  return app.getSettingPhoto('foto_background');
}

/**
 * The dialog's result is discarded, because the logout is started from `onTap` alone; closing the
 * box without that button leaves the login as it is.
 */
function confirmLogout(auth: AuthState) {
  void appMyInfoDialog({
    message: 'Apakah anda yakin untuk keluar ?',
    title: 'Logout',
    onTapText: 'Ya',
    image: 'assets/svg/working.svg',
    // The box is closed first and the logout then runs unawaited, so the dialog does not stay open
    // while it is under way.
    onTap: (close) => {
      close(true);
      void auth.logout();
    },
  });
}

function menuAction(item: MenuItem, auth: AuthState): () => void {
  // A missing `open` means logout. A page entry added to the menu without `open` would therefore
  // show the logout dialog when tapped.
  return item.open ?? (() => confirmLogout(auth));
}

function Menu({ viewType }: { viewType: ViewType }) {
  // Only the menu follows the login state, so "Biodata" and "Logout" appear and vanish live.
  const auth = useWatch(AuthState);
  // The list comes from a context whose default is empty. Without a provider the menu holds just
  // the logout box while logged in, and nothing otherwise.
  const items = useHomeMenu();
  return (
    <FadeAnimation delay={1}>
      <View style={[styles.menu, viewType === ViewType.LIST && styles.menuList]}>
        {visibleMenu(items, auth.isLogin).map((item) => (
          <AppMenuBox
            key={item.key}
            icon={item.icon}
            title={item.title}
            picture={item.picture}
            description={item.description}
            viewType={viewType}
            onPress={menuAction(item, auth)}
          />
        ))}
      </View>
    </FadeAnimation>
  );
}

/** The hub: header, photo carousel, menu and social links, all from the start-up data. */
export function Home() {
  const [grid, setGrid] = useState(true);
  // The root redraws this page whenever the start-up data changes.
  const app = useRead(ApplicationState);
  const background = homeBackground(app);
  // no settings yet but on their way: the backend's background may come, the batik would be a wasted download
  const backgroundComing = app.settings === undefined && !app.startupFetched;
  const photos = (app.fotoBeranda?.rows ?? []).map((row) => fotoBerandaUrl(row.foto));

  const openPhoto = (index: number) => {
    Routes().push('/photoPreview', {
      index,
      photo: photos.map((url) => new ImageModel(index, url, '')),
    });
  };

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {background !== undefined ? (
        <AppNetworkImage
          url={background}
          fit="cover"
          showFailureIcon={false}
          style={StyleSheet.absoluteFill}
        />
      ) : backgroundComing ? null : (
        // WebP: expo-image draws it on every platform
        <Image
          source={imageAssets['assets/images/batik.webp']}
          contentFit="cover"
          accessible={false}
          testID="home-batik"
          style={fillImage}
        />
      )}
      <View style={styles.veil} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <HomeHeader headerUrl={app.getSettingPhoto('foto_header')} />
        <HomeCarousel photos={photos} onTap={openPhoto} />
        <View style={styles.titleRow}>
          <Text style={styles.menuTitle} {...headingProps(2)}>
            Menu
          </Text>
          <Pressable
            onPress={() => setGrid((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={grid ? 'Tampilkan sebagai daftar' : 'Tampilkan sebagai kisi'}
            style={styles.toggle}
          >
            <MaterialIcons name={grid ? 'view-list' : 'grid-view'} size={28} color={colors.white} />
          </Pressable>
        </View>
        <Menu viewType={grid ? ViewType.GRID : ViewType.LIST} />
        <SocialMedia items={app.sosmed?.rows ?? []} />
      </ScrollView>
    </View>
  );
}

/**
 * `menuList` is applied after `menu` and so overrides its direction, wrapping and alignment, while
 * the margin of `menu` stays. Stretching lets the cards fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  scroll: { paddingBottom: 24 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  menuTitle: { ...font(600, 25), color: colors.white },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    margin: 15,
  },
  menuList: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch' },
});
