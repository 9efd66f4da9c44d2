/*
 * Renders the home page against real state holders and checks what a user sees, hears and can
 * open. Before each test the holders and both storages are emptied, network calls are stubbed as
 * offline and navigation is replaced by a spy, after which three photos and two social links are
 * filled in by hand. Tests that need settings or a login change the holders further, mostly before
 * rendering. The last groups check the glyph, colour and background helpers and which pictures
 * home requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { offline } from '../../../../test/fixtures/envelopes';
import { fakeAccessToken } from '../../../../test/fixtures/tokens';
import { renderWithProviders } from '../../../../test/render';
import { homeMenu } from '../../../app/home_menu';
import { AppMyInfoDialogHost } from '../../../components/app_my_info_dialog';
import { Environment } from '../../../configs/environment';
import { Routes } from '../../../navigation/routes';
import { FotoBerandaListModel } from '../../../models/model_foto_beranda';
import { ImageModel } from '../../../models/model_image';
import { SettingListModel } from '../../../models/model_setting';
import { SosmedListModel } from '../../../models/model_sosmed';
import { KorvanRepository } from '../../../repository/korvan';
import { ApiConsumer } from '../../../utils/api/consumer';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { ApplicationState } from '../../../states/state_application';
import { AuthState } from '../../../states/state_auth';
import { stateHolders } from '../../../states/all_holders';
import * as launcher from '../../../utils/launcher';
import { sosmedColor, sosmedGlyph } from '../component/social_media';
import { Home, homeBackground } from '../home';
import { readerView } from '../../../../test/reader_view';

/**
 * The store's test double exposes its map, which the real module's types do not know, hence the
 * cast. Tests clear it and look up keys in it directly.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

// Runs once at load, ahead of the first readHolder call in the setup below.
registerHolders(stateHolders);

/**
 * Each spy is added here when made, so that the teardown can restore it even if the test fails
 * halfway.
 */
const spies: jest.SpyInstance[] = [];
/**
 * Kept apart from the list as well, because many tests assert on it.
 */
let push: jest.SpyInstance;

// The order matters: holders are reset and storage emptied first, then the stubs go in, and only
// then is ApplicationState read. A request made from that read on through the stubbed calls gets
// the offline envelope.
beforeEach(async () => {
  resetHolders();
  secureMap.clear();
  await AsyncStorage.clear();
  spies.push(jest.spyOn(ApiConsumer(), 'execute').mockResolvedValue(offline()));
  spies.push(jest.spyOn(KorvanRepository, 'getBiodata').mockResolvedValue(offline()));
  // Does nothing when called, so a tap records its route without leaving the page. It relies on
  // Routes() returning the same object here and in the components.
  push = jest.spyOn(Routes(), 'push').mockImplementation(() => undefined);
  spies.push(push);
  const app = readHolder(ApplicationState);
  // Three active photos, so that a tap on the second has a neighbour on both sides.
  app.fotoBeranda = FotoBerandaListModel.fromJson({
    rows: [
      { id: '1', foto: 'a.jpg', isActive: '1' },
      { id: '2', foto: 'b.jpg', isActive: '1' },
      { id: '3', foto: 'c.jpg', isActive: '1' },
    ],
  });
  // The second row carries an icon name without a glyph of its own; the question mark test depends
  // on it.
  app.sosmed = SosmedListModel.fromJson({
    rows: [
      {
        id: '1',
        nama: 'Facebook',
        link: 'https://facebook.example/lapas',
        warna: '#1877f2',
        icon: 'facebook',
      },
      { id: '2', nama: 'TikTok', link: 'https://tiktok.example/@lapas', warna: '#000000', icon: 'tiktok' },
    ],
  });
});

afterEach(() => {
  // Popping restores the newest spy first and leaves the list empty for the next test.
  while (spies.length) spies.pop()?.mockRestore();
});

/**
 * The dialog host is rendered beside the page because the logout sheet opened from the menu
 * appears there.
 */
async function renderHome() {
  await renderWithProviders(
    <>
      <Home />
      <AppMyInfoDialogHost />
    </>,
  );
}

const galeryDescription =
  'Menu galery, ini merupakan produk hasil pembinaan kemandirian warga binaan di lapas.';

describe('Home', () => {
  it('a reader hears each menu box once, as a button named by its title, and no icon glyph', async () => {
    await renderHome();
    const heard = readerView();
    // Without the heading, indexOf gives -1 and the slice of a longer list comes out empty, so the
    // comparison fails rather than passing by accident.
    const menuAt = heard.indexOf('Menu (header)');
    expect(heard.slice(menuAt, menuAt + 4)).toEqual([
      'Menu (header)',
      'Tampilkan sebagai daftar (button)',
      'Galery (button)',
      'Antrian Online (button)',
    ]);
    // Catches a tile and its title being read as two stops, which the four-item slice alone could
    // miss for this last entry.
    expect(heard.filter((stop) => stop.startsWith('Antrian Online'))).toEqual(['Antrian Online (button)']);
    // an icon font's glyph is a private-use character
    expect(heard.filter((stop) => /[\uE000-\uF8FF]/.test(stop))).toEqual([]);
  });

  it('toggles between the grid and the list and back, with the same boxes', async () => {
    await renderHome();
    // A function, so that the labels are read afresh after each toggle.
    const titles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const grid = titles();
    expect(screen.queryByText(galeryDescription)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tampilkan sebagai daftar' }));
    expect(screen.getByText(galeryDescription)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tampilkan sebagai kisi' }));
    expect(screen.queryByText(galeryDescription)).toBeNull();
    // The list includes the toggle's own label, so equality also shows that the button offers the
    // list view again.
    expect(titles()).toEqual(grid);
    expect(grid).toEqual(expect.arrayContaining(['Galery', 'Antrian Online', 'Pengajuan Integrasi']));
    // No token has been set, and this box needs a login.
    expect(grid).not.toContain('Biodata');
  });

  it('opens the photo viewer on the tapped photo with every photo of the carousel', async () => {
    await renderHome();
    // a finger taps the neighbour peeking in; readers and Tab stop only at the slide in view
    expect(readerView().filter((stop) => stop.startsWith('Foto beranda'))).toEqual([
      'Foto beranda 1 (button)',
    ]);
    // The second slide is hidden from readers while the first is in view, so the query has to
    // include hidden elements.
    await fireEvent.press(screen.getByLabelText('Foto beranda 2', { includeHiddenElements: true }));
    const base = Environment.apiUrl + '/file/foto_beranda/';
    // Label 2 is index 1. The viewer gets all three addresses in list order, not just the tapped
    // one.
    expect(push).toHaveBeenCalledWith('/photoPreview', {
      index: 1,
      photo: ['a.jpg', 'b.jpg', 'c.jpg'].map((f) => new ImageModel(1, base + f, '')),
    });
  });

  it('shows a question mark for an unknown network and still opens its link', async () => {
    // Replaced before rendering, so the press opens no real link.
    const launch = jest.spyOn(launcher, 'launchExternal').mockResolvedValue(undefined);
    spies.push(launch);
    await renderHome();
    expect(screen.getByTestId('sosmed-facebook', { includeHiddenElements: true })).toBeTruthy();
    // The glyphs are hidden from readers, since the link itself is named by its network; a default
    // query would not find them.
    expect(screen.getByTestId('sosmed-question', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'TikTok' }));
    expect(launch).toHaveBeenCalledWith('https://tiktok.example/@lapas');
  });

  it('shows Biodata and Logout while logged in; "Ya" on the logout sheet removes them', async () => {
    await renderHome();
    const auth = readHolder(AuthState);
    // The login happens after the first render, so the test also proves that the menu follows the
    // state live. The act wrapper lets the resulting redraw finish.
    await act(async () => auth.setToken(fakeAccessToken('3201010101010001'), 'r'));
    const labels = async () => (await screen.findAllByRole('button')).map((b) => b.props.accessibilityLabel);
    await screen.findByRole('button', { name: 'Biodata' });
    // every declared box in its order, Biodata among them now, and the logout box last
    const boxes = [...homeMenu.map((box) => box.title), 'Logout'];
    // Filtering drops the toggle and the photo button but keeps the drawn order, so a missing,
    // doubled or misplaced box fails.
    expect((await labels()).filter((label) => boxes.includes(label))).toEqual(boxes);

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Apakah anda yakin untuk keluar ?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(screen.queryByRole('button', { name: 'Biodata' })).toBeNull();
    expect(auth.isLogin).toBe(false);
    // Logging out must also remove the stored token, not just change the flag in memory.
    expect(secureMap.has('refreshToken')).toBe(false);
  });
});

describe('menu actions that wait for a result', () => {
  // Only the boolean true leads on to the next page. Closing without a result, or with the string
  // "true", opens nothing.
  it.each([
    ['Jadwal Piket', '/verificationCode', true, '/jadwalJaga'],
    ['Jadwal Piket', '/verificationCode', undefined, undefined],
    ['Jadwal Piket', '/verificationCode', 'true', undefined],
  ])('%p: %p closing with %p opens %p', async (title, first, result, next) => {
    const forResult = jest.spyOn(Routes(), 'pushForResult').mockResolvedValue(result);
    spies.push(forResult);
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(forResult).toHaveBeenCalledWith(first);
    // The strict form: no route at all may be pushed, not merely a different one.
    if (next) expect(push).toHaveBeenCalledWith(next);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('menu actions that open their page', () => {
  it('opens the queue form, which opens the ticket list itself', async () => {
    // Spied on without a replacement, as it is expected not to be called.
    const forResult = jest.spyOn(Routes(), 'pushForResult');
    spies.push(forResult);
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Antrian Online' }));
    expect(push).toHaveBeenCalledWith('/antrianOnline');
    expect(forResult).not.toHaveBeenCalled();
  });
});

describe('social media glyphs and colours', () => {
  // A name without a glyph, or no name, falls back to the question mark; "Instagram" written with
  // a capital is such a case.
  it.each([
    ['whatsapp', 'whatsapp'],
    ['youtube', 'youtube'],
    ['Instagram', 'question'],
    [undefined, 'question'],
  ])('%p gives %p', (icon, glyph) => {
    expect(sosmedGlyph(icon).name).toBe(glyph);
  });

  // Eight digits start with the alpha pair: 80 is 128, and 128 / 255 gives 0.502, followed by 4c =
  // 76, af = 175 and 50 = 80. Six digits mean full opacity, the leading # is optional, and text
  // that is no colour gives white.
  it.each([
    ['#4caf50', 'rgba(76, 175, 80, 1)'],
    ['4caf50', 'rgba(76, 175, 80, 1)'],
    ['804caf50', 'rgba(76, 175, 80, 0.502)'],
    ['#804caf50', 'rgba(76, 175, 80, 0.502)'],
    ['hijau', '#FFFFFF'],
    [undefined, '#FFFFFF'],
  ])('colour %p gives %p', (warna, colour) => {
    expect(sosmedColor(warna)).toBe(colour);
  });
});

describe('the pictures the settings name', () => {
  // The address filter leaves out the carousel photos, which come from the foto_beranda folder.
  const settingPictures = () =>
    screen
      .queryAllByTestId('app-network-image')
      .map((image) => [image.props.source].flat()[0]?.uri as string)
      .filter((uri) => uri.includes('/file/foto_setting/'));
  const base = Environment.apiUrl + '/file/foto_setting/';

  // a missing picture would be asked for as "/file/foto_setting/0" and fail
  it.each([
    ['no settings loaded', undefined, []],
    ['settings without pictures', [{ key: 'antrian_kunjungan', value: '1' }], []],
    [
      'empty names',
      [
        { key: 'foto_background', value: '' },
        { key: 'foto_header', value: '' },
      ],
      [],
    ],
    [
      'both named',
      [
        { key: 'foto_background', value: 'bg.jpg' },
        { key: 'foto_header', value: 'h.jpg' },
      ],
      [base + 'bg.jpg', base + 'h.jpg'],
    ],
  ])('%s: home asks only for the named pictures', async (_, rows, expected) => {
    // Undefined rows stand for settings that never loaded, which differs from loaded settings that
    // name no picture.
    readHolder(ApplicationState).settings = rows ? SettingListModel.fromJson({ rows }) : undefined;
    await renderHome();
    // The order counts as well: the background is drawn before the header.
    expect(settingPictures()).toEqual(expected);
  });
});

describe('the bundled batik', () => {
  // The queryAll form returns an empty list instead of throwing, so a count of 0 can be checked.
  const batik = () => screen.queryAllByTestId('home-batik');

  // a first visit has no settings until the backend answers: the batik would be fetched, then replaced
  it.each([
    ['settings on their way', undefined, false, 0],
    ['the start-up fetch ended without settings', undefined, true, 1],
    ['settings without a background', [{ key: 'foto_header', value: 'h.jpg' }], false, 1],
    ['settings naming a background', [{ key: 'foto_background', value: 'bg.jpg' }], true, 0],
  ])('%s: %s', async (_, rows, fetched, count) => {
    const app = readHolder(ApplicationState);
    // start-up stops here; the fields below are what home sees
    app.dispose();
    app.settings = rows ? SettingListModel.fromJson({ rows }) : undefined;
    // The flag matters only while settings are undefined: false means they may still come and
    // nothing is drawn, true means the batik is final. Once settings exist, the background setting
    // alone decides.
    app.startupFetched = fetched;
    await renderHome();
    expect(batik()).toHaveLength(count);
  });
});

describe('homeBackground', () => {
  it.each([
    ['https://cdn.example/bg.jpg', 'https://cdn.example/bg.jpg'],
    ['bg.jpg', Environment.apiUrl + '/file/foto_setting/bg.jpg'],
    ['', undefined],
    [undefined, undefined],
  ])('setting %p gives %p', (value, expected) => {
    const app = readHolder(ApplicationState);
    // An undefined value leaves the row out altogether, while "" stores a row with an empty value;
    // both must fall back to undefined.
    app.settings = SettingListModel.fromJson({
      rows: value === undefined ? [] : [{ key: 'foto_background', value }],
    });
    expect(homeBackground(app)).toBe(expected);
  });
});
