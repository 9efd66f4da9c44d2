/*
 * Checks the components that tell the user about a state: empty and error pages, image loading,
 * icons, HTML text, announcements, the info dialog and failed lists. Most cases render one
 * component and look for its words, test IDs and accessible names, then fire the event that should
 * change them. The dialog works differently: its host is rendered first, a function call opens the
 * sheet, and a promise reports how it was closed. Several tables feed one message or text in
 * different shapes and expect readable words from each.
 */
import { offline } from '../../../test/fixtures/envelopes';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { readerView } from '../../../test/reader_view';

import {
  MyIconColoredIcon,
  myIconColoredAsset,
  myIconColoredIcons,
} from '../../utils/icon/my_icon_colored_icon';
import { _parseHtmlString, AppAnnouncement } from '../app_announcement';
import { AppBlankInfo, BlankInfoIllustration } from '../app_blank_info';
import { BlankPage, imageExtension } from '../app_blank_page';
import { ApiModel } from '../../models/model_api';
import { AppError } from '../app_error';
import { AppListFace } from '../app_list_face';
import { AppHtml } from '../app_html';
import { AppInfo } from '../app_info';
import { MyIconColored } from '../app_my_icon_colored';
import { AppMyInfoDialogHost, appMyInfoDialog, closeAppMyInfoDialog } from '../app_my_info_dialog';
import { AppNetworkImage } from '../app_network_image';

describe('BlankPage', () => {
  // The letter case is kept, and a dot in a folder name does not count: in menu.v2/logo the file
  // name has no dot, so the whole name comes back.
  it.each([
    ['assets/svg/empty.svg', 'svg'],
    ['assets/svg/EMPTY.SVG', 'SVG'],
    ['assets/images/logo.png', 'png'],
    ['assets/images/menu.v2/logo', 'logo'],
  ])('the extension of %p is %p', (path, extension) => {
    expect(imageExtension(path)).toBe(extension);
  });

  // The choice of renderer is case-sensitive: only a lower-case svg extension gets the vector
  // face, while empty.SVG goes to the raster one.
  it.each([
    ['assets/svg/empty.svg', 'blank-page-svg'],
    ['assets/svg/empty.SVG', 'blank-page-raster'],
    ['assets/images/logo.png', 'blank-page-raster'],
  ])('draws %p as %p', async (image, face) => {
    await render(<AppInfo title="Kosong" message="Belum ada data" image={image} />);
    expect(screen.getByTestId(face)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reload' })).not.toBeOnTheScreen();
  });

  it('without a picture starts with the title', async () => {
    await render(<BlankPage title="Kosong" message="Belum ada data" showReload={false} />);
    expect(screen.getByRole('header', { name: 'Kosong' })).toBeOnTheScreen();
    expect(screen.queryByTestId('blank-page-svg')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('blank-page-raster')).not.toBeOnTheScreen();
  });

  it('AppError shows the error map and reloads', async () => {
    const onReload = jest.fn();
    // Only the error object is passed; the title, the sentence and the picture checked below are
    // all derived from it.
    await render(<AppError error={offline()} onReload={onReload} />);
    expect(screen.getByText('Aplikasi Error')).toBeOnTheScreen();
    expect(
      screen.getByText('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('blank-page-svg')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('AppBlankInfo', () => {
  it('draws the bundled illustration and leaves out the button without a refresh action', async () => {
    await render(
      <AppBlankInfo title="Cari" content="Masukkan keyword" illustration={BlankInfoIllustration.searching} />,
    );
    expect(screen.getByTestId('blank-info-searching')).toBeOnTheScreen();
    expect(screen.getByText('Cari')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeOnTheScreen();
  });

  // The cases come from the enum's own values, so an added illustration is covered without
  // touching this table.
  it.each(Object.values(BlankInfoIllustration))('has the %s illustration', async (illustration) => {
    const onRefresh = jest.fn();
    await render(<AppBlankInfo illustration={illustration} onRefresh={onRefresh} />);
    expect(screen.getByTestId('blank-info-' + illustration)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('AppNetworkImage', () => {
  const url = 'https://lapas.example/file/foto.jpg';

  // 50 of 200 gives 25 percent. A total of 0 cannot be divided by, and 300 of 200 would read 150
  // percent, so both leave the ring without a value.
  it.each([
    [{ loaded: 50, total: 200 }, 25],
    [{ loaded: 50, total: 0 }, undefined],
    [{ loaded: 300, total: 200 }, undefined],
  ])('progress %p shows %p percent', async (event, percent) => {
    await render(<AppNetworkImage url={url} />);
    await fireEvent(screen.getByTestId('app-network-image'), 'progress', { nativeEvent: event });
    const ring = screen.getByRole('progressbar');
    // expect.anything() matches neither null nor undefined, so this passes whether the prop is
    // absent or passed as undefined.
    if (percent === undefined) expect(ring).not.toHaveProp('accessibilityValue', expect.anything());
    else expect(ring).toHaveAccessibilityValue({ now: percent });
  });

  it('loads through the disk cache with the given headers, then drops the loading face', async () => {
    await render(<AppNetworkImage url={url} headers={{ Authorization: 'x' }} />);
    const image = screen.getByTestId('app-network-image');
    // The source is a list with one entry, and objectContaining lets that entry carry further
    // fields; only the address and the headers are pinned.
    expect(image).toHaveProp('source', [
      expect.objectContaining({ uri: url, headers: { Authorization: 'x' } }),
    ]);
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a failed download with the failure icon %p shows no_image: %p', async (showFailureIcon, shown) => {
    await render(<AppNetworkImage url={url} showFailureIcon={showFailureIcon} />);
    await fireEvent(screen.getByTestId('app-network-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('icon-no_image') !== null).toBe(shown);
    // The ring must go whether or not the icon is shown, or a failed download would look as if it
    // were still running.
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });
});

describe('MyIconColored', () => {
  it('has the twenty members, each drawn from its own asset', async () => {
    expect(myIconColoredIcons).toHaveLength(20);
    expect(myIconColoredAsset(MyIconColoredIcon.paper_money)).toBe('assets/icons/colored/paper_money.svg');
    await render(
      <>
        {myIconColoredIcons.map((icon) => (
          <MyIconColored key={icon} icon={icon} size={25} />
        ))}
      </>,
    );
    // The test ID is built from the member's name, so a member that draws nothing, or another
    // member's icon, is caught by name.
    for (const icon of myIconColoredIcons) expect(screen.getByTestId('icon-' + icon)).toBeOnTheScreen();
  });
});

describe('AppHtml', () => {
  // The two tags take 3 + 4 = 7 characters, so the result is exactly as long as asked: 200 gives
  // 193 letters plus the tags.
  const html = (length: number) => '<p>' + 'a'.repeat(length - 7) + '</p>';

  // The switch appears from 201 characters on, and its label names what a press will do, so an
  // expanded block offers "Show Less".
  it.each([
    [200, true, undefined],
    [201, true, 'Show Less'],
    [201, false, 'Show More'],
  ])('%p characters starting expanded %p shows the switch %p', async (length, initiallyExpanded, label) => {
    // Checks the helper first, since a wrong length would move the boundary under test.
    expect(html(length)).toHaveLength(length);
    await render(<AppHtml html={html(length)} initiallyExpanded={initiallyExpanded} expandable />);
    if (label === undefined) {
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  it('the switch folds the block to 80 units and opens it again', async () => {
    await render(<AppHtml html={html(300)} initiallyExpanded expandable />);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Show Less' }));
    // Folding is a height limit on the body, and opening it again removes that limit.
    expect(screen.getByTestId('app-html-body')).toHaveStyle({ maxHeight: 80 });
    await user.press(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByTestId('app-html-body')).not.toHaveStyle({ maxHeight: 80 });
  });

  it('shows no switch when it may not expand', async () => {
    // 300 characters would be enough for a switch, so its absence comes from the expandable flag
    // alone.
    await render(<AppHtml html={html(300)} expandable={false} />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('renders text and links but never scripts, styles, frames or handlers', async () => {
    await render(
      <AppHtml
        html={
          '<p onclick="steal()">Jam <b>kunjungan</b> &amp; <a href="https://x.example" onmouseover="x()">info</a></p>' +
          '<script>alert("x")</script><style>p{color:red}</style><iframe src="https://evil.example">frame</iframe>' +
          '<ul><li>Senin</li><li>Selasa</li></ul>'
        }
      />,
    );
    // The bold word, the link and the decoded ampersand have to join into one text for this full
    // sentence to match.
    expect(screen.getByText('Jam kunjungan & info')).toBeOnTheScreen();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await fireEvent.press(screen.getByRole('link', { name: 'info' }));
    // a link opens nothing; its address goes to the debug log
    expect(log).toHaveBeenCalledWith('LINK https://x.example');
    log.mockRestore();
    expect(screen.getByText('Senin')).toBeOnTheScreen();
    // Each word in the pattern is a trace of one removed part: alert from the script, color:red
    // from the style, frame from the iframe's body and steal from the click handler.
    expect(screen.queryByText(/alert|color:red|frame|steal/)).not.toBeOnTheScreen();
  });
});

describe('AppAnnouncement', () => {
  // The tags come plain, escaped, and escaped inside a real paragraph. Decoding the escaped forms
  // produces new tags, so stripping tags once before decoding would leave markup in the words.
  it.each([
    ['<p>Layanan <b>tutup</b> hari ini</p>'],
    ['&lt;p&gt;Layanan &lt;b&gt;tutup&lt;/b&gt; hari ini&lt;/p&gt;'],
    ['<p>&lt;p&gt;Layanan &lt;b&gt;tutup&lt;/b&gt; hari ini&lt;/p&gt;</p>'],
  ])('reads %p as plain words', async (content) => {
    expect(_parseHtmlString(content)).toBe('Layanan tutup hari ini');
    const onPress = jest.fn();
    await render(<AppAnnouncement title="Informasi" content={content} onPress={onPress} />);
    expect(screen.getByText('Layanan tutup hari ini')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: /Informasi/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops script text, escaped or not', () => {
    // The second script becomes a tag only after decoding, so its body has to be dropped at that
    // stage too. The space between the two scripts survives as the one between the words.
    expect(_parseHtmlString('Halo<script>x()</script> &lt;script&gt;y()&lt;/script&gt;dunia')).toBe(
      'Halo dunia',
    );
  });
});

describe('appMyInfoDialog', () => {
  afterEach(async () => {
    await act(async () => {
      // The dialog is opened and closed through plain functions, not through the rendered tree, so
      // a sheet left open could carry over into the next case. Each case opens one at most, so
      // closing must also be harmless when nothing is open.
      for (let i = 0; i < 3; i++) closeAppMyInfoDialog();
    });
  });

  async function open(options: Parameters<typeof appMyInfoDialog>[0]) {
    await render(<AppMyInfoDialogHost />);
    let closed: Promise<unknown> | undefined;
    // The promise is stored rather than awaited here: it settles only when the sheet closes, so
    // waiting for it inside act would block the case.
    await act(async () => {
      closed = appMyInfoDialog(options);
    });
    // wrapped: an async function would otherwise wait for the sheet to close
    return { closed: closed as Promise<unknown> };
  }

  // Reads the message rows back as data. The prefix finds both kinds of row, the exact test ID
  // tells bulleted from plain, and a sheet without rows gives an empty list.
  function lines() {
    return screen.queryAllByTestId(/^app-text-list/).map((row) => ({
      text: within(row).getByText(/.*/).props.children as string,
      bullet: row.props.testID === 'app-text-list-bulleted',
    }));
  }

  // A map with "content" lists only that part, not its title or image. Without it, every field
  // becomes a bullet and a list of messages is joined with a comma. A nested map is flattened to
  // its texts, and a plain string gets no bullet.
  it.each([
    [
      'a map with "content"',
      { title: 'Server Error', content: 'Halaman Tidak Ditemukan', image: 'assets/svg/page_bot_found.svg' },
      [{ text: 'Halaman Tidak Ditemukan', bullet: true }],
    ],
    [
      'a map without "content"',
      { nik: 'NIK wajib diisi', nama: ['Nama wajib diisi', 'Nama terlalu pendek'] },
      [
        { text: 'NIK wajib diisi', bullet: true },
        { text: 'Nama wajib diisi, Nama terlalu pendek', bullet: true },
      ],
    ],
    [
      'a map whose "content" is a field map',
      {
        title: 'Server Error',
        content: { nik: 'NIK wajib diisi', nama: { panjang: 'Nama terlalu pendek' } },
        image: 'assets/svg/bug_fixing.svg',
      },
      [
        { text: 'NIK wajib diisi', bullet: true },
        { text: 'Nama terlalu pendek', bullet: true },
      ],
    ],
    ['a text', 'Antrian berhasil dibuat', [{ text: 'Antrian berhasil dibuat', bullet: false }]],
  ])('shows %s', async (_name, message, expected) => {
    await open({ title: 'Informasi', message });
    expect(lines()).toEqual(expected);
  });

  it('shows a component message as it is', async () => {
    await open({ title: 'Informasi', message: <Text>isi khusus</Text> });
    expect(screen.getByText('isi khusus')).toBeOnTheScreen();
  });

  it('without onTap has only "Tutup", which closes the sheet', async () => {
    const { closed } = await open({
      title: 'Berhasil',
      message: 'Data tersimpan',
      image: 'assets/svg/info.svg',
    });
    // drawn, yet no stop for a reader
    expect(screen.getByTestId('info-sheet-image', { includeHiddenElements: true })).toBeOnTheScreen();
    // Comparing the full list of labels also proves that no action button was added.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Tutup']);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Tutup' }));
    // "Tutup" closes without a result, so the promise resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Berhasil')).not.toBeOnTheScreen();
  });

  it('with onTap adds "Mengerti" by default, which leaves closing to the action', async () => {
    const onTap = jest.fn();
    await open({ title: 'Konfirmasi', message: 'Lanjutkan?', onTap });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Mengerti' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Pressing the action button does not close the sheet by itself; it stays until the action
    // calls the close function it was given.
    expect(screen.getByText('Konfirmasi')).toBeOnTheScreen();
    // The first argument handed to onTap is that close function. It is called outside any press,
    // so act is needed to flush the removal.
    await act(async () => onTap.mock.calls[0][0](true));
    expect(screen.queryByText('Konfirmasi')).not.toBeOnTheScreen();
  });

  it('on a phone the reader starts at the title, the picture beside it left out', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await open({ title: 'Berhasil', message: 'Data tersimpan', image: 'assets/svg/info.svg' });
    expect(readerView()).toEqual(['Berhasil (header)', 'Data tersimpan', 'Tutup (button)']);
    // Finds the host node that carries onShow so the case can call it by hand, in place of the
    // platform reporting that the modal is up. If no such node exists, nothing is called and the
    // comparison below fails on an empty list.
    const modal = screen.container.queryAll((node) => typeof node.props.onShow === 'function')[0];
    await act(async () => modal?.props.onShow());
    const focused = focus.mock.calls.map(
      ([node]) => (node as unknown as { props: { children: unknown } }).props,
    );
    // Comparing the whole list means exactly one focus event was sent, and that it went to the
    // title.
    expect(focused).toEqual([expect.objectContaining({ accessibilityRole: 'header', children: 'Berhasil' })]);
    focus.mockRestore();
  });

  it('the action button carries onTapText and its close resolves the promise', async () => {
    const { closed } = await open({
      title: 'Berhasil',
      message: 'Antrian dibuat',
      onTapText: 'Lihat Antrian',
      // The value passed to close becomes the promise's result, which is how the caller learns the
      // outcome.
      onTap: (close) => close('lihat'),
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Lihat Antrian' }));
    await expect(closed).resolves.toBe('lihat');
  });
});

describe('a failed list load whose message is a field map', () => {
  const fieldMap = { nama: 'Nama wajib diisi', tanggal: ['Tanggal tidak valid', 'Tanggal sudah lewat'] };
  // The same map arrives through three kinds of failure. The kind decides the title, while the
  // messages must read the same in each.
  it.each([
    ['as the envelope message', ApiModel.create(400, fieldMap), 'Informasi'],
    [
      'inside the backend’s code 500',
      ApiModel.failed({ kind: 'backend', message: fieldMap }),
      'Aplikasi Error',
    ],
    [
      'in the body of an HTTP 500',
      ApiModel.failed({ kind: 'status', status: 500, message: fieldMap }),
      'Server Error',
    ],
  ])('%s shows the map’s messages', async (_, error, title) => {
    // There is no result and the children draw nothing, so whatever is found below comes from the
    // error face.
    await render(
      <AppListFace result={undefined} error={error} onReload={() => undefined} placeholder={null}>
        {() => null}
      </AppListFace>,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Here each message gets its own line, including both entries of the tanggal list, unlike the
    // dialog, which joins a field's list with commas.
    expect(screen.getByText('Nama wajib diisi\nTanggal tidak valid\nTanggal sudah lewat')).toBeOnTheScreen();
    // Catches the map being turned straight into a string, which would print "[object Object]".
    expect(screen.queryByText(/object Object/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });
});
