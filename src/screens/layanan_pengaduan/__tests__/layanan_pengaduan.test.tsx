/*
 * Tests the complaints screen with the repository call and, where a channel is pressed, the link
 * launcher replaced by spies. It covers how a channel's icon and colour texts become a button, and
 * what stands under the fixed texts when the list is empty, failed or loading. Deferred answers
 * hold a load open, so the loading bars can be checked before the channels arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { offline, success } from '../../../../test/fixtures/envelopes';
import { deferred, layananRow } from '../../../../test/fixtures/informasi';
import { renderWithProviders } from '../../../../test/render';
import { shadeForWhiteText } from '../../../components/contrast';
import type { ApiModel } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { registerHolders, resetHolders } from '../../../states/registry';
import { stateHolders } from '../../../states/all_holders';
import * as launcher from '../../../utils/launcher';
import { LayananPengaduan, TUJUAN_LAYANAN } from '../layanan_pengaduan';

registerHolders(stateHolders);

let layanan: jest.SpyInstance;

// The holders are shared between tests, so the channels of an earlier test would otherwise still
// be there at the next render.
beforeEach(() => {
  resetHolders();
  layanan = jest.spyOn(KorvanRepository, 'layananPengaduan');
});

afterEach(() => layanan.mockRestore());

const HEADING = 'Beberapa Jenis Layanan aduan / saran yang kami sediakan : ';

/** The button's colour as the platform receives it (the gradient's light end): an ARGB number. */
function buttonColour(name: string): number {
  // This relies on the gradient being the link's first child; another element put ahead of it
  // breaks the colour checks.
  const [gradient] = screen.getByRole('link', { name }).children;
  // A child can also be plain text, which has no props; the throw names the cause where a property
  // read would fail obscurely.
  if (gradient === undefined || typeof gradient === 'string') throw new Error('the button holds no gradient');
  return (gradient.props.colors as number[])[1]!;
}

describe('LayananPengaduan', () => {
  // Each row gives the name, icon text and colour text, then the expected glyph and colour. The
  // colour may lack its "#", and eight digits start with alpha: "#80e1306c" is expected as
  // "#E1306C80". An absent colour gives "#4CAF50", and "web" or no icon gives the file glyph.
  it.each([
    ['WhatsApp', 'nomor whatsapp kami', '#25d366', 'whatsapp', '#25D366'],
    ['Telepon', 'telephone', '1e88e5', 'phone-alt', '#1E88E5'],
    ['Instagram', 'instagram', '#80e1306c', 'instagram-square', '#E1306C80'],
    ['Website', 'web', null, 'file-alt', '#4CAF50'],
    ['Surel', null, null, 'file-alt', '#4CAF50'],
  ])('draws the %s channel with its icon and colour', async (nama, icon, color, glyph, hex) => {
    layanan.mockResolvedValue(success({ rows: [layananRow(nama, icon, color)] }));
    await renderWithProviders(<LayananPengaduan />);
    const button = await screen.findByRole('link', { name: nama });
    // The query would otherwise skip a glyph that is hidden from screen readers.
    expect(
      within(button).getByTestId('channel-icon-' + glyph, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // the button draws a shade of the channel's colour on which its white label stays readable
    expect(buttonColour(nama)).toBe(processColor(shadeForWhiteText(hex)));
  });

  it('opens the channel link outside the app', async () => {
    // The spy stands in for the launcher, so the press opens nothing and the address can be read
    // from the call.
    const launch = jest.spyOn(launcher, 'launchExternal').mockResolvedValue();
    layanan.mockResolvedValue(success({ rows: [layananRow('WhatsApp', 'whatsapp', null)] }));
    await renderWithProviders(<LayananPengaduan />);
    await fireEvent.press(await screen.findByRole('link', { name: 'WhatsApp' }));
    expect(launch).toHaveBeenCalledWith('https://contoh.id/WhatsApp');
    launch.mockRestore();
  });

  it('shows the purpose and heading with nothing under them for no channels', async () => {
    // An empty list is a successful answer, so neither the loading bars nor the "Reload" button
    // may appear.
    layanan.mockResolvedValue(success({ rows: [] }));
    await renderWithProviders(<LayananPengaduan />);
    expect(screen.getByText(TUJUAN_LAYANAN)).toBeOnTheScreen();
    expect(screen.getByText(HEADING)).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Memuat')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Reload' })).not.toBeOnTheScreen();
  });

  it('shows the error under the texts; "Reload" shows the bars until the channels arrive', async () => {
    layanan.mockResolvedValue(offline());
    await renderWithProviders(<LayananPengaduan />);
    expect(screen.getByText(HEADING)).toBeOnTheScreen();
    const answer = deferred<ApiModel>();
    // The pending answer is set before the press, because "Reload" calls the repository at once.
    layanan.mockReturnValue(answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Three bars, as many as the screen's placeholder draws.
    expect(screen.getAllByLabelText('Memuat')).toHaveLength(3);
    await act(async () => answer.resolve(success({ rows: [layananRow('WhatsApp', 'whatsapp', null)] })));
    expect(screen.getByRole('link', { name: 'WhatsApp' })).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Memuat')).toHaveLength(0);
  });

  it('a pull-down replaces the channels with the bars and loads them again', async () => {
    layanan.mockResolvedValue(success({ rows: [layananRow('WhatsApp', 'whatsapp', null)] }));
    await renderWithProviders(<LayananPengaduan />);
    await screen.findByRole('link', { name: 'WhatsApp' });
    const answer = deferred<ApiModel>();
    layanan.mockReturnValue(answer.promise);
    const list = screen.getByText(TUJUAN_LAYANAN);
    let scroll = list.parent;
    // Climbs from the purpose text to the nearest ancestor with a refreshControl, which is the
    // scroll view. Its onRefresh is then called directly in place of a pull gesture.
    while (scroll && !scroll.props.refreshControl) scroll = scroll.parent;
    await act(async () => scroll!.props.refreshControl.props.onRefresh());
    expect(screen.getAllByLabelText('Memuat')).toHaveLength(3);
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).not.toBeOnTheScreen();
    // The second answer names another channel, so finding it proves that the list was loaded anew.
    await act(async () => answer.resolve(success({ rows: [layananRow('Telepon', 'phone', null)] })));
    expect(screen.getByRole('link', { name: 'Telepon' })).toBeOnTheScreen();
  });
});
