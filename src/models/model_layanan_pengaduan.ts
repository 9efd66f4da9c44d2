import { dateTime, text } from './decode';
import { HexColor } from './hex_color';
import { or, record, recordList } from './record';

/** A Font Awesome 5 glyph: its style, its name in the icon font and its code point. */
export interface IconGlyph {
  style: 'brands' | 'solid' | 'regular';
  name: string;
  codePoint: number;
}

/** First match wins, by case-sensitive substring of the channel's "icon". */
export function pengaduanIcon(icon: string): IconGlyph {
  if (icon.includes('whatsapp')) return { style: 'brands', name: 'whatsapp', codePoint: 0xf232 };
  if (icon.includes('phone')) return { style: 'solid', name: 'phone-alt', codePoint: 0xf879 };
  if (icon.includes('instagram')) return { style: 'brands', name: 'instagram-square', codePoint: 0xe055 };
  return { style: 'regular', name: 'file-alt', codePoint: 0xf15c };
}

/** A complaint channel. */
export class LayananPengaduanModel extends record(
  'layanan pengaduan',
  {
    id: text,
    nama: text,
    link: text,
    /** "" when absent */
    icon: or(text, ''),
    /** "#4caf50" when absent */
    color: or(text, '#4caf50'),
    createdAt: dateTime,
    updatedAt: dateTime,
  },
  ({ icon, color }) => ({
    iconGlyph: pengaduanIcon(icon),
    /** "color" as an ARGB number (HexColor.fromHex) */
    colorValue: HexColor.fromHex(color),
  }),
) {}

export class LayananPengaduanListModel extends recordList(LayananPengaduanModel) {}
