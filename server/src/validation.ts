/*
 * Builds the zod schemas that check submitted forms. Small builders trim a text, bound its length
 * and attach the message for its label; the object schemas combine them, so one rule serves
 * several forms. Schemas with a birth date are functions of today's date and have to be built with
 * a current one.
 */
import { createRequire } from 'node:module';
import type * as Zod from 'zod';
import { isCalendarDay } from './time';

// Through require, zod's CommonJS build: as an ES module under the tsx loader its many files cost
// the server about 13 MB more memory for good.
const { z } = createRequire(import.meta.url)('zod') as typeof Zod;

/** The form checks, with the messages the app shows under its inputs. */

const text = (label: string, max = 100) =>
  z
    .string({ error: `${label} wajib diisi` })
    .trim()
    .min(1, `${label} wajib diisi`)
    .max(max, `${label} maksimal ${max} karakter`);

export const nik = (label = 'NIK') =>
  text(label, 16).regex(/^\d{16}$/, `${label} harus terdiri dari 16 digit angka`);

const nama = (label: string) =>
  text(label).regex(
    /^[\p{L}][\p{L} .,'-]*$/u,
    `${label} hanya boleh berisi huruf, spasi dan tanda baca nama`,
  );

export const email = text('Email', 100).regex(/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/, 'Format email tidak valid');

/**
 * The sample number reads as 0, then 8, then 10 digits, within the 7 to 11 allowed. The longest
 * match, +62 8 and 11 digits, has 15 characters and fits the limit of 16.
 */
const noHp = text('No HP', 16).regex(/^(\+62|62|0)8\d{7,11}$/, 'No HP tidak valid, contoh 081234567890');

/**
 * The result stays a text; 15 digits at most keep it exact if it is later turned into a number.
 */
const id = (message: string) =>
  z
    .string({ error: message })
    .trim()
    .min(1, message)
    .regex(/^\d{1,15}$/, message);

export function tanggalLahir(today: string) {
  // Comparing as texts works because yyyy-MM-dd sorts in date order, so today must come in that
  // form too.
  return text('Tanggal lahir', 10)
    .refine(isCalendarDay, 'Tanggal lahir harus berformat yyyy-MM-dd')
    .refine((d) => d >= '1900-01-01' && d <= today, 'Tanggal lahir tidak valid');
}

export const antrianSchema = z.object({
  nik: nik(),
  nama: nama('Nama pengunjung'),
  jenis: z.enum(['Kunjungan', 'Penitipan'], { error: 'Pilih jenis kunjungan: Kunjungan atau Penitipan' }),
  napiId: id('Warga binaan wajib dipilih'),
  keterangan: z.string().trim().max(500, 'Keterangan maksimal 500 karakter').default(''),
  deviceId: text('Device id', 200),
});

export function biodataSchema(today: string) {
  return z.object({
    nama: nama('Nama'),
    noHp,
    tempatLahir: text('Tempat lahir'),
    tanggalLahir: tanggalLahir(today),
    email,
    pekerjaan: text('Pekerjaan'),
    alamat: text('Alamat', 500),
  });
}

export function registrasiSchema(today: string) {
  return biodataSchema(today).extend({ nik: nik() });
}

export const pengajuanSchema = z.object({
  hubungan: text('Hubungan', 50),
  napiId: id('Warga binaan wajib dipilih'),
  nik: nik(),
});

/**
 * Only the username is trimmed; spaces around a password count as part of it.
 */
export const loginSchema = z.object({
  username: z
    .string({ error: 'Username wajib diisi' })
    .trim()
    .min(1, 'Username wajib diisi')
    .max(64, 'Username tidak valid'),
  password: z
    .string({ error: 'Password wajib diisi' })
    .min(1, 'Password wajib diisi')
    .max(128, 'Password tidak valid'),
});

export const resetSchema = z.object({ email });
