// pdf-lib only by a dynamic import: the server bundle keeps it out of the start-up then.
import type { PDFFont, PDFPage } from 'pdf-lib';
import { tanggalIndonesia } from './time';
import type { Row } from './wire';

/**
 * Picks the title, the code inside the letter number and the whole body text: 'pernyataan' gives
 * SP and is signed by the inmate, 'penjamin' gives SJK and is signed by the applicant.
 */
export type LetterKind = 'pernyataan' | 'penjamin';

/**
 * The applicant row is the family member who guarantees, the napi row the inmate; the application
 * row supplies the id for the letter number and the relationship (hubungan).
 */
export interface LetterData {
  kind: LetterKind;
  applicant: Row;
  napi: Row;
  application: Row;
  /** Day the letter is printed ("yyyy-MM-dd"). */
  today: string;
}

/** Keeps to the characters the standard PDF fonts can write. */
function latin(text: string): string {
  // The order matters: NFKD first splits "é" into "e" plus a combining mark, which the next step
  // deletes, leaving "e". Whatever is still outside the two printable ranges at the end becomes
  // "?", and that includes tabs and line breaks.
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/**
 * Holds a cursor, y, that runs down a single page. PDF coordinates grow upwards, so each drawing
 * method writes at y and then subtracts the height it used; the order of calls is the order on the
 * page. Nothing here starts a new page, so added text has to fit above the bottom edge.
 */
class Writer {
  y: number;
  constructor(
    readonly lib: typeof import('pdf-lib'),
    readonly page: PDFPage,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    readonly left = 64,
    readonly right = 595 - 64,
  ) {
    // On the 841.89 point page that buildLetter adds, the first baseline is at 785.89.
    this.y = page.getHeight() - 56;
  }

  centred(text: string, size: number, font = this.bold): void {
    const t = latin(text);
    // Measured on the converted text, since that is what gets drawn.
    const w = font.widthOfTextAtSize(t, size);
    this.page.drawText(t, { x: (this.page.getWidth() - w) / 2, y: this.y, size, font });
    this.y -= size + 6;
  }

  rule(width = 1.5): void {
    // y is already the next baseline here, so the line goes 4 points above it, into the space the
    // previous text left.
    this.page.drawLine({
      start: { x: this.left, y: this.y + 4 },
      end: { x: this.right, y: this.y + 4 },
      thickness: width,
      color: this.lib.rgb(0, 0, 0),
    });
    this.y -= 14;
  }

  /**
   * Greedy wrapping: words join the line until the next one would pass the right margin. With the
   * default margins a line may be 467 points wide, or 455 with an indent of 12. Empty text draws
   * nothing and leaves the cursor where it was.
   */
  paragraph(text: string, size = 11, indent = 0, font = this.regular): void {
    const words = latin(text).split(/\s+/);
    const max = this.right - this.left - indent;
    let line = '';
    const flush = (): void => {
      this.page.drawText(line, { x: this.left + indent, y: this.y, size, font });
      this.y -= size * 1.45;
    };
    for (const w of words) {
      const next = line ? `${line} ${w}` : w;
      // Without the check on line, a first word wider than the margin would flush an empty line;
      // instead it gets a line of its own and runs over.
      if (font.widthOfTextAtSize(next, size) > max && line) {
        flush();
        line = w;
      } else line = next;
    }
    if (line) flush();
  }

  /**
   * Three columns from the left margin: label at 16, colon at 170, bold value at 182. The value
   * wraps within the remaining 285 points, while the label is never wrapped and must stay short of
   * the colon.
   */
  field(label: string, value: string, size = 11): void {
    this.page.drawText(latin(label), { x: this.left + 16, y: this.y, size, font: this.regular });
    this.page.drawText(':', { x: this.left + 170, y: this.y, size, font: this.regular });
    const words = latin(value).split(/\s+/);
    const max = this.right - this.left - 182;
    let line = '';
    for (const w of words) {
      const next = line ? `${line} ${w}` : w;
      if (this.bold.widthOfTextAtSize(next, size) > max && line) {
        this.page.drawText(line, { x: this.left + 182, y: this.y, size, font: this.bold });
        this.y -= size * 1.45;
        line = w;
      } else line = next;
    }
    // Drawn without a check, unlike in paragraph, so an empty value still takes up its row.
    this.page.drawText(line, { x: this.left + 182, y: this.y, size, font: this.bold });
    this.y -= size * 1.55;
  }

  /** A numbered list, indented. */
  numbered(items: string[]): void {
    // The number is part of the paragraph text, so wrapped lines start under the number, not under
    // the first word.
    items.forEach((t, i) => this.paragraph(`${i + 1}. ${t}`, 11, 12));
  }

  gap(h: number): void {
    this.y -= h;
  }

  /** The signature block at the right, with a stamp-duty box. */
  signature(place: string, role: string, name: string): void {
    const x = this.right - 200;
    this.page.drawText(latin(place), { x, y: this.y, size: 11, font: this.regular });
    this.y -= 16;
    this.page.drawText(latin(role), { x, y: this.y, size: 11, font: this.regular });
    // A rectangle's y is its lower edge: the box spans 18 to 62 points below the role line, and
    // the name follows at 86, clear of it.
    this.page.drawRectangle({
      x: x - 4,
      y: this.y - 62,
      width: 76,
      height: 44,
      borderColor: this.lib.rgb(0.6, 0.6, 0.6),
      borderWidth: 0.8,
    });
    this.page.drawText('Meterai', {
      x: x + 14,
      y: this.y - 36,
      size: 8,
      font: this.regular,
      color: this.lib.rgb(0.5, 0.5, 0.5),
    });
    this.page.drawText('Rp10.000', {
      x: x + 12,
      y: this.y - 48,
      size: 8,
      font: this.regular,
      color: this.lib.rgb(0.5, 0.5, 0.5),
    });
    this.y -= 86;
    this.page.drawText(latin(name), { x, y: this.y, size: 11, font: this.bold });
    // Same font and size as the name above, so the underline ends exactly with it.
    const w = this.bold.widthOfTextAtSize(latin(name), 11);
    this.page.drawLine({ start: { x, y: this.y - 2 }, end: { x: x + w, y: this.y - 2 }, thickness: 0.7 });
    this.y -= 20;
  }
}

/**
 * Uses 80 points in total, which puts the letter's title at 705.89.
 */
function letterhead(w: Writer): void {
  w.centred('KEMENTERIAN IMIGRASI DAN PEMASYARAKATAN', 11);
  w.centred('KANTOR WILAYAH DIREKTORAT JENDERAL PEMASYARAKATAN VARENDA', 10);
  w.centred('LEMBAGA PEMASYARAKATAN NARKOTIKA KELAS IIA PELARIT', 12);
  w.centred('Jl. Lintas Pelarit Km. 7, Pelarit, Varenda', 9, w.regular);
  w.rule();
}

/**
 * Only null and undefined become "-"; a 0 is kept, so a sentence of 2 years prints "2 tahun 0
 * bulan".
 */
const s = (v: unknown): string => (v === null || v === undefined ? '-' : String(v));

/** One-page letter of an application: the inmate's statement or the family's guarantee. */
export async function buildLetter(d: LetterData): Promise<Uint8Array> {
  const lib = await import('pdf-lib');
  const doc = await lib.PDFDocument.create();
  const title = d.kind === 'pernyataan' ? 'Surat Pernyataan Napi' : 'Surat Jaminan Keluarga';
  doc.setTitle(`${title} - ${s(d.napi.nama)}`);
  doc.setAuthor('Lapas Narkotika Kelas IIA Pelarit');
  doc.setCreator('KORVAN');
  doc.setProducer('KORVAN');
  const page = doc.addPage([595.28, 841.89]);
  const w = new Writer(
    lib,
    page,
    await doc.embedFont(lib.StandardFonts.Helvetica),
    await doc.embedFont(lib.StandardFonts.HelveticaBold),
  );
  letterhead(w);
  const a = d.applicant;
  const n = d.napi;
  // Id 7 gives "W.0007/PAS.SP/" and the year of printing; longer ids keep all their digits.
  // Printing the same application in another year therefore changes its number.
  const nomor = `W.${String(d.application.id).padStart(4, '0')}/PAS.${d.kind === 'pernyataan' ? 'SP' : 'SJK'}/${d.today.slice(0, 4)}`;
  const pidana = `${s(n.lamaPidanaTahun)} tahun ${s(n.lamaPidanaBulan)} bulan`;
  if (d.kind === 'pernyataan') {
    w.centred('SURAT PERNYATAAN', 14);
    w.centred('(Pidana Khusus Perkara Narkotika sesuai PP No 99)', 10, w.regular);
    w.centred(`Nomor: ${nomor}`, 10, w.regular);
    w.gap(10);
    w.paragraph('Yang bertanda tangan di bawah ini:');
    w.field('Nama', s(n.nama));
    w.field('No. Registrasi', s(n.noReg));
    w.field('Blok / Kamar', s(n.blokKamar));
    w.field('Perkara', `${s(n.pasalUtama)} ${s(n.uu)}`);
    w.field('Lama Pidana', pidana);
    w.gap(4);
    w.paragraph(
      'Dengan ini menyatakan dengan sesungguhnya dalam rangka pengajuan program integrasi (PB, CB, CMB dan Asimilasi) bahwa saya:',
    );
    w.numbered([
      'bersedia bekerja sama dengan penegak hukum untuk membantu membongkar perkara tindak pidana narkotika yang saya lakukan;',
      'tidak akan mengulangi tindak pidana, khususnya tindak pidana narkotika;',
      'akan mematuhi seluruh persyaratan program integrasi dan wajib lapor kepada Balai Pemasyarakatan;',
      'bersedia dicabut program integrasinya apabila melanggar pernyataan ini.',
    ]);
    w.gap(4);
    w.paragraph(
      `Pernyataan ini diketahui oleh penjamin ${s(a.nama)} (NIK ${s(a.nik)}), ${s(d.application.hubungan).toLowerCase()} dari yang bersangkutan.`,
    );
    w.paragraph('Demikian surat pernyataan ini saya buat dengan sadar dan tanpa paksaan dari pihak manapun.');
    w.gap(16);
    w.signature(`Pelarit, ${tanggalIndonesia(d.today)}`, 'Yang membuat pernyataan,', s(n.nama));
  } else {
    w.centred('SURAT JAMINAN KELUARGA', 14);
    w.centred(`Nomor: ${nomor}`, 10, w.regular);
    w.gap(10);
    w.paragraph('Yang bertanda tangan di bawah ini:');
    w.field('Nama', s(a.nama));
    w.field('NIK', s(a.nik));
    // Only a yyyy-MM-dd value goes to the date formatter; anything else, such as the "-" of a
    // missing date, is printed as it is.
    w.field(
      'Tempat / Tgl. Lahir',
      `${s(a.tempatLahir)}, ${/^\d{4}-\d{2}-\d{2}$/.test(s(a.tanggalLahir)) ? tanggalIndonesia(s(a.tanggalLahir)) : s(a.tanggalLahir)}`,
    );
    w.field('Pekerjaan', s(a.pekerjaan));
    w.field('Alamat', s(a.alamat));
    w.field('No. HP', s(a.noHp));
    w.field('Hubungan dengan WBP', s(d.application.hubungan));
    w.gap(4);
    w.paragraph('Dengan ini menyatakan bersedia menjadi penjamin atas warga binaan pemasyarakatan:');
    w.field('Nama', s(n.nama));
    w.field('No. Registrasi', s(n.noReg));
    w.field('Blok / Kamar', s(n.blokKamar));
    w.field('Lama Pidana', pidana);
    w.gap(4);
    w.paragraph(
      'dalam rangka program integrasi (PB, CB, CMB dan Asimilasi), dan menjamin bahwa yang bersangkutan:',
    );
    w.numbered([
      'tidak akan melarikan diri dan akan menaati ketentuan program integrasi;',
      'tidak akan melakukan tindak pidana lagi;',
      'akan melaksanakan wajib lapor kepada Balai Pemasyarakatan sesuai jadwal.',
    ]);
    w.paragraph(
      'Demikian surat jaminan ini kami buat dengan sebenarnya untuk dipergunakan sebagaimana mestinya.',
    );
    w.gap(16);
    w.signature(`Pelarit, ${tanggalIndonesia(d.today)}`, 'Penjamin,', s(a.nama));
  }
  return doc.save();
}
