/*
 * Compares the committed icon subsets with the glyph names the generator's scan finds in the
 * sources, then tries that scan on a small temporary file. The first test runs once per family and
 * checks its map, its font files and, where it has styles, its style lists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The generator's own scan: what the sources name must be in the committed subsets.
const { FAMILIES, OUT_MAPS, OUT_FONTS, usedGlyphs, fullGlyphMap } = jest.requireActual<{
  FAMILIES: { name: string; file: string; styles?: Record<string, string> }[];
  OUT_MAPS: string;
  OUT_FONTS: string;
  usedGlyphs: () => Record<string, string[]>;
  fullGlyphMap: (family: { file: string }) => Record<string, number>;
}>('../../../../scripts/icons/used_glyphs.cjs');

describe('icon subsets', () => {
  // Runs while the tests are being collected, before the first one starts.
  const used = usedGlyphs();

  it.each(FAMILIES)('$name holds every glyph the sources name, with its code point', (family) => {
    const subset = JSON.parse(fs.readFileSync(path.join(OUT_MAPS, `${family.file}.json`), 'utf8'));
    const full = fullGlyphMap(family);
    // A name the subset lacks reads as undefined and so differs from its full code point.
    const missing = used[family.name]!.filter((name) => subset[name] !== full[name]);
    expect(missing).toEqual([]);
    // A family without styles has one font, named like its map; the wrapper object lets one loop
    // serve both cases.
    for (const font of Object.values(family.styles ?? { one: family.file })) {
      expect(fs.existsSync(path.join(OUT_FONTS, `${font}.subset.ttf`))).toBe(true);
    }
    if (family.styles) {
      // a name in no style's font would draw nothing
      const lists: Record<string, string[]> = JSON.parse(
        fs.readFileSync(path.join(OUT_MAPS, `${family.file}_meta.json`), 'utf8'),
      );
      const styled = new Set(Object.values(lists).flat());
      expect(used[family.name]!.filter((name) => !styled.has(name))).toEqual([]);
    }
  });

  it('finds names in ternaries and typed unions of a file that draws the family', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    const file = path.join(dir, 'a.tsx');
    fs.writeFileSync(
      file,
      "type N = 'refresh' | 'calendar-today';\nconst x = <MaterialIcons name={on ? \"close\" : 'not-a-glyph'} />;\n",
    );
    const found = (usedGlyphs as unknown as (files: string[]) => Record<string, string[]>)([file]);
    // The unknown name is left out, the rest come sorted, and a family the file does not draw
    // stays empty.
    expect(found.MaterialIcons).toEqual(['calendar-today', 'close', 'refresh']);
    expect(found.MaterialCommunityIcons).toEqual([]);
  });
});
