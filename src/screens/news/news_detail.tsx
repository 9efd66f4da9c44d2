/*
 * Shows one news item with its picture, title, date and body, all taken from the model passed in
 * by the list. Missing texts and a missing picture address become empty strings, so the page still
 * renders for an incomplete item. Tapping the picture hands it to the photo viewer as a list of
 * one.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppHtml } from '../../components/app_html';
import { AppNetworkImage } from '../../components/app_network_image';
import type { ScreenProps } from '../../navigation/route_args';
import { Routes } from '../../navigation/routes';
import { appTheme, font } from '../../configs/style';
import { ImageModel } from '../../models/model_image';
import { newsPicture } from './app_news_content';
import { newsDate } from './news_date';
import { headingProps } from '../../components/reader';

/** One news item in full; it makes no request. */
export function NewsDetail({ arg: berita }: ScreenProps<'/newsDetail'>) {
  // The viewer takes a list and a start index, so the single picture goes in as entry 0 with index
  // 0. The news title travels along as its caption.
  const openPhoto = () =>
    Routes().push('/photoPreview', {
      index: 0,
      photo: [new ImageModel(0, berita.gambar ?? '', berita.judul ?? '')],
    });

  // The picture style is shared with the list entries, so a change to it there shows here too. The
  // body starts expanded and can be collapsed by the reader.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Detail" />
      <ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel="Lihat gambar" onPress={openPhoto}>
          <AppNetworkImage url={berita.gambar ?? ''} fit="cover" style={newsPicture} />
        </Pressable>
        <View style={styles.space} />
        <View style={styles.margin}>
          <Text {...headingProps(2)} style={styles.title}>
            {berita.judul ?? ''}
          </Text>
          <View style={styles.space} />
          <Text style={styles.date}>{newsDate(berita.tanggal)}</Text>
        </View>
        <View style={styles.margin}>
          <AppHtml html={berita.konten ?? ''} initiallyExpanded fontSize={16} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  space: { height: 5 },
  margin: { margin: 15 },
  title: { ...font(700, 20), color: appTheme.text },
  date: { ...font(400, 14), color: appTheme.textMuted },
});
