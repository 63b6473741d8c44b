/*
 * Checks the pictures that have words drawn into them: each non-empty line must stand out from
 * what lies behind it and stay within the picture, and home items showing such a picture must
 * carry the title drawn in it. For the contrast, a picture is rendered without its words, the line
 * is measured on its own, and the worst pixel inside that box counts.
 */
import { Resvg } from '@resvg/resvg-js';

import { hex, worstContrast, type Picture } from '../../src/test-support/contrast';
import { homeModules } from '../src/content/home-layout';
import { PICTURE_TEXTS } from '../src/content/picture-texts';
import { FONT_FILES, svgDocument, text } from './drawing';
import { type DrawnText, pictureSvg, TEXT_PICTURES, type TextPicture } from './text-pictures';

/** The picture without its words, at one pixel per design unit. */
function background(p: TextPicture): Picture {
  const rendered = new Resvg(svgDocument(p.width, p.height, pictureSvg(p, false)), {
    font: { loadSystemFonts: false },
  }).render();
  return { width: rendered.width, height: rendered.height, data: rendered.pixels };
}

/** Where a line of words lies, as fractions of the picture, measured on the drawn glyphs. */
function box(t: DrawnText, p: TextPicture): [number, number, number, number] {
  // The line itself serves as the options of `text`, so its weight and anchor shape the box. The
  // fonts are chosen as in make-images.ts, since another font would give other measurements.
  const drawn = new Resvg(svgDocument(p.width, p.height, text(t.x, t.y, t.size, t.content, t)), {
    font: { fontFiles: FONT_FILES, loadSystemFonts: FONT_FILES.length === 0 },
  }).getBBox();
  if (!drawn) throw new Error(`"${t.content}" draws nothing`);
  return [
    drawn.x / p.width,
    drawn.y / p.height,
    (drawn.x + drawn.width) / p.width,
    (drawn.y + drawn.height) / p.height,
  ];
}

/**
 * Empty lines are left out because `box` throws when nothing is drawn. File and content come first
 * to fill the two `%s` of the test's name.
 */
const lines = TEXT_PICTURES.flatMap((p) =>
  p.texts.filter((t) => t.content).map((t) => [p.file, t.content, p, t] as const),
);

describe('the words drawn into the portal’s pictures', () => {
  // Each background is rendered once and keyed by the picture object, the same one `lines`
  // carries, so the lookup always finds it.
  const backgrounds = new Map(TEXT_PICTURES.map((p) => [p, background(p)]));

  it.each(lines)('%s: "%s" holds 4.5:1 on every pixel behind it', (_, __, p, t) => {
    const ratio = worstContrast(hex(t.fill), backgrounds.get(p)!, { part: box(t, p) });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('stay inside their picture', () => {
    for (const [file, content, p, t] of lines) {
      const [x0, y0, x1, y1] = box(t, p);
      // File and content are compared along with the result so that a failure names the line at
      // fault.
      expect([file, content, x0 > 0 && y0 > 0 && x1 < 1 && y1 < 1]).toEqual([file, content, true]);
    }
  });
});

describe('the home items that show such a picture', () => {
  type Item = { props?: { imageUrl?: string; title?: string } };
  const items = (language: 'zh_CN' | 'en_US') =>
    (homeModules(language) as { children?: Item[] }[]).flatMap((m) => m.children ?? []);

  it.each(['zh_CN', 'en_US'] as const)('are titled by the words it draws (%s)', (language) => {
    // The pattern skips `en/`, so both languages lead to the same key. Items without an image, or
    // whose picture has no entry in `PICTURE_TEXTS`, drop out.
    const shown = items(language).flatMap((item) => {
      const name = /images\/(?:en\/)?([\w-]+)\.png$/.exec(item.props?.imageUrl ?? '')?.[1];
      return name && PICTURE_TEXTS[name] ? [[name, item.props?.title]] : [];
    });
    // Without this floor the loop would pass on an empty list, for instance if the image addresses
    // stopped matching the pattern.
    expect(shown.length).toBeGreaterThanOrEqual(8);
    for (const [name, title] of shown) {
      expect([name, title]).toEqual([name, PICTURE_TEXTS[name!][language].title]);
    }
  });
});
