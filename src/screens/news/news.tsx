/*
 * Shows the list of news items and opens one when it is tapped. A list state created with the
 * screen fetches the rows and parses them; the list face then picks between placeholders, error
 * with reload, and entries from that state's result and error. A tapped row is pushed whole to the
 * detail page, which therefore needs no request of its own.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppListFace } from '../../components/app_list_face';
import { Routes } from '../../navigation/routes';
import { appTheme } from '../../configs/style';
import { BeritaListModel } from '../../models/model_berita';
import { KorvanRepository } from '../../repository/korvan';
import { ListState } from '../../states/list_state';
import { useListen } from '../../states/registry';
import { AppNewsContent } from './app_news_content';
import { newsDate } from './news_date';

/** "Berita": the institution's news, newest as the backend orders them. */
export function News() {
  // the screen's own list: loaded each time the screen opens
  const [berita] = useState(
    () => new ListState(() => KorvanRepository.getBerita(), BeritaListModel.fromJson),
  );
  // The state object stays the same across renders, so React sees no change in it by itself;
  // listening is what redraws the page when a load ends.
  useListen(berita);

  // The content grows to the full height just while there is an error. A row without an id falls
  // back to its position as key.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Berita" />
      <ScrollView contentContainerStyle={berita.error && styles.fill}>
        <AppListFace
          result={berita.result}
          error={berita.error}
          onReload={() => void berita.refreshData()}
          placeholder={[0, 1, 2, 3].map((i) => (
            <AppNewsContent key={i} />
          ))}
        >
          {(list) =>
            list.rows.map((row, index) => (
              <AppNewsContent
                key={row.id ?? index}
                image={row.gambar}
                title={row.judul ?? ''}
                date={newsDate(row.tanggal)}
                onTap={() => Routes().push('/newsDetail', row)}
              />
            ))
          }
        </AppListFace>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  fill: { flexGrow: 1 },
});
