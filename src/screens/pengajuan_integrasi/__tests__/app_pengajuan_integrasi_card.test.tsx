/*
 * Renders one integration-request card with an overlong status and checks the style rules that
 * keep its badge within the card.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { pengajuanRow } from '../../../models/__fixtures__/rows';
import { PengajuanIntegrasiModel } from '../../../models/model_pengajuan_integrasi';
import { AppPengajuanIntegrasiCard } from '../home/component/app_pengajuan_integrasi_card';

describe('AppPengajuanIntegrasiCard', () => {
  it('lets a long status wrap inside the card beside the date instead of running past it', async () => {
    const status = 'Menunggu Verifikasi Berkas oleh Petugas Registrasi dan Bimbingan Kemasyarakatan';
    const model = PengajuanIntegrasiModel.fromJson(pengajuanRow({ statusPengajuan: { id: 1, status } }));
    await renderWithProviders(<AppPengajuanIntegrasiCard data={model} />);
    const badge = screen.getByTestId('status-badge');
    // React Native does not shrink flex children by default, so long text could push past the
    // edge; the 60% cap leaves the rest of the row for the date.
    expect(badge).toHaveStyle({ flexShrink: 1, maxWidth: '60%' });
    // No line limit means the status wraps in full and is not cut off.
    expect(within(badge).getByText(status).props.numberOfLines).toBeUndefined();
  });
});
