import { asMap, dateTime, type Fields, rowsOrEmpty, text, textOr } from './decode';
import { HexColor } from './hex_color';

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
export class LayananPengaduanModel {
  readonly id!: string | undefined;
  readonly nama!: string | undefined;
  readonly link!: string | undefined;
  /** "" when absent */
  readonly icon!: string;
  /** "#4caf50" when absent */
  readonly color!: string;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly iconGlyph!: IconGlyph;
  /** "color" as an ARGB number (HexColor.fromHex) */
  readonly colorValue!: number;

  constructor(fields: Fields<LayananPengaduanModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LayananPengaduanModel {
    const m = asMap(json, 'layanan pengaduan');
    const icon = textOr(m, 'icon', '');
    const color = textOr(m, 'color', '#4caf50');
    return new LayananPengaduanModel({
      id: text(m, 'id'),
      nama: text(m, 'nama'),
      link: text(m, 'link'),
      icon,
      color,
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      iconGlyph: pengaduanIcon(icon),
      colorValue: HexColor.fromHex(color),
    });
  }
}

export class LayananPengaduanListModel {
  constructor(readonly rows: LayananPengaduanModel[]) {}

  static fromJson(json: unknown): LayananPengaduanListModel {
    return new LayananPengaduanListModel(rowsOrEmpty(json, LayananPengaduanModel.fromJson));
  }
}
