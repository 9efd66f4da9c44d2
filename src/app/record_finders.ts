import { Deployment } from '../configs/deployment';
import { jenisValues, type AntrianListModel, type AntrianModel } from '../models/model_antrian';
import { BeritaListModel, type BeritaModel } from '../models/model_berita';
import { LocationModel } from '../models/model_location';
import type { PengajuanIntegrasiModel } from '../models/model_pengajuan_integrasi';
import { ProductListModel, type ProductModel } from '../models/model_product';
import { decodeEnvelope, KorvanRepository } from '../repository/korvan';
import { AntrianTersimpan } from '../states/antrian_tersimpan';
import type { ListState } from '../states/list_state';
import { existingHolder, readHolder } from '../states/registry';
import { AntrianKunjunganState, AntrianPenitipanState } from '../states/state_antrian';
import { KategoriState } from '../states/state_kategori';
import { PencarianState } from '../states/state_pencarian';
import { PengajuanIntegrasiState } from '../states/state_pengajuan_integrasi';
import { UtilPreferences } from '../utils/preferences';

// How a record page opened by address, a link or a reload finds the record its address names.
// Each answers undefined when the record is nowhere to be found (the page then gives home).

type WithId = { id?: string | number };

function withId<T extends WithId>(rows: readonly T[] | undefined, id: string): T | undefined {
  return rows?.find((row) => row.id !== undefined && String(row.id) === id);
}

/** The ticket: the phone's kept tickets first (the gate often has no signal), then the lists. */
export async function findTicket(id: string): Promise<AntrianModel | undefined> {
  // a reload may open the ticket before the start-up has opened the stores
  await UtilPreferences.init();
  const now = new Date();
  for (const jenis of jenisValues) {
    const kept = withId((await AntrianTersimpan.read(jenis, now).catch(() => undefined))?.rows, id);
    if (kept) return kept;
  }
  const lists: (() => ListState<AntrianListModel>)[] = [
    () => readHolder(AntrianKunjunganState),
    () => readHolder(AntrianPenitipanState),
  ];
  for (const list of lists) {
    const holder = list();
    await holder.whenIdle();
    const listed = withId(holder.result?.rows, id);
    if (listed) return listed;
  }
  return undefined;
}

export async function findBerita(id: string): Promise<BeritaModel | undefined> {
  const answer = decodeEnvelope(await KorvanRepository.getBerita(), BeritaListModel.fromJson);
  return answer.ok ? withId(answer.value.rows, id) : undefined;
}

/** A product: among those the gallery or the search loaded, else among all products. */
export async function findProduct(id: string): Promise<ProductModel | undefined> {
  const loaded = [
    ...(existingHolder(KategoriState)?.products.values() ?? []),
    existingHolder(PencarianState)?.products,
  ];
  for (const list of loaded) {
    const hit = withId(list?.rows, id);
    if (hit) return hit;
  }
  const answer = decodeEnvelope(await KorvanRepository.getProductsSearch(''), ProductListModel.fromJson);
  return answer.ok ? withId(answer.value.rows, id) : undefined;
}

/** One of the logged-in applicant's applications (the page is shown only after the login). */
export async function findPengajuan(id: string): Promise<PengajuanIntegrasiModel | undefined> {
  const holder = readHolder(PengajuanIntegrasiState);
  await holder.whenIdle();
  return withId(holder.result?.rows, id);
}

/** The institution's location, the only one the app knows. */
export function institutionLocation(): LocationModel {
  const { id, name, latitude, longitude } = Deployment.location;
  return new LocationModel(id, name, latitude, longitude);
}

export async function findLocation(id: string): Promise<LocationModel | undefined> {
  return String(Deployment.location.id) === id ? institutionLocation() : undefined;
}
