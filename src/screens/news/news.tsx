import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppCustomAppBar } from '../../components/app_custom_app_bar';
import { Routes } from '../../configs/routes';
import { appTheme } from '../../configs/style';
import { BeritaListModel } from '../../models/model_berita';
import { decodeEnvelope, KorvanRepository } from '../../repository/korvan';
import { AppNewsContent } from './app_news_content';
import { newsDate } from './news_date';

/** "Berita": the institution's news, newest as the backend orders them. */
export function News() {
  const [berita, setBerita] = useState<BeritaListModel | undefined>();

  useEffect(() => {
    let open = true;
    void KorvanRepository.getBerita().then((answer) => {
      // a failed load keeps the placeholders
      const decoded = decodeEnvelope(answer, BeritaListModel.fromJson);
      if (open && decoded.ok) setBerita(decoded.value);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {AppCustomAppBar.defaultAppBar('Berita')}
      <ScrollView>
        {!berita
          ? [0, 1, 2, 3].map((i) => <AppNewsContent key={i} />)
          : berita.rows.map((row, index) => (
              <AppNewsContent
                key={row.id ?? index}
                image={row.gambar}
                title={row.judul ?? ''}
                date={newsDate(row.tanggal)}
                onTap={() => Routes().push('/newsDetail', row)}
              />
            ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
});
