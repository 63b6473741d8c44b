/**
 * The portal's pictures that draw words, in each language: a background and
 * the words over it, kept apart so that a test can measure the words'
 * contrast against the background alone. The words come from the service's
 * PICTURE_TEXTS, which also titles the home items that show the pictures.
 */
import { PICTURE_TEXTS } from '../src/content/picture-texts';
import type { Language } from '../src/language';
import { glyph, linear, skyline, text, windows } from './drawing';

/** One line of words: where it starts (its baseline's left end, or middle when centred). */
export interface DrawnText {
  x: number;
  y: number;
  size: number;
  content: string;
  weight: number;
  anchor: 'start' | 'middle';
  fill: string;
}

export interface TextPicture {
  /** The file under images/, without ".png". */
  file: string;
  width: number;
  height: number;
  /** Pixels per design unit of the PNG. */
  scale: number;
  background: string;
  texts: DrawnText[];
}

const WHITE = '#ffffff';

/**
 * A dark veil that deepens behind the words, from `from` down to `to`, so
 * that white stays legible over the light end of a gradient and the skyline;
 * `fade` lets it fade out again at its bottom, where the picture goes on.
 */
const scrim = (id: string, width: number, from: number, to: number, rx = 0, fade = false) => {
  const stop = (offset: number, opacity: number) =>
    `<stop offset="${offset}" stop-color="#141433" stop-opacity="${opacity}"/>`;
  const stops = [
    stop(0, 0),
    stop(0.22, 0.55),
    ...(fade ? [stop(0.75, 0.6), stop(1, 0)] : [stop(1, 0.6)]),
  ];
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.join('')}</linearGradient></defs><rect y="${from}" width="${width}" height="${to - from}" rx="${rx}" fill="url(#${id})"/>`;
};

const line = (
  x: number,
  y: number,
  size: number,
  content: string,
  weight = 400,
  anchor: DrawnText['anchor'] = 'start',
): DrawnText => ({ x, y, size, content, weight, anchor, fill: WHITE });

const LANGUAGES: [Language, string][] = [
  ['zh_CN', ''],
  ['en_US', 'en/'],
];

// Banners, 750 × 700: under the status and search bars, over the shortcut panel.
const BANNERS: [string, string, string, number][] = [
  ['banner-1', '#4b55e0', '#8f6bff', 1],
  ['banner-2', '#1677ff', '#35c2c1', 2],
  ['banner-3', '#ff7a45', '#ff4d6d', 3],
];

// Hot services, 331 × 381.
const HOT: [string, string, string, string][] = [
  ['hot-1', '#5f68ec', '#9b7bff', 'card'],
  ['hot-2', '#13a89e', '#4cd3a5', 'school'],
  ['hot-3', '#1677ff', '#5cb8ff', 'book'],
  ['hot-4', '#ff7a45', '#ffb03a', 'rocket'],
  ['hot-5', '#7b61ff', '#e36bff', 'spark'],
];

export const TEXT_PICTURES: TextPicture[] = LANGUAGES.flatMap(([language, dir]) => [
  ...BANNERS.map(([name, a, b, seed]): TextPicture => {
    const words = PICTURE_TEXTS[name][language];
    return {
      file: `${dir}${name}`,
      width: 750,
      height: 700,
      scale: 1,
      background: `<defs>${linear('g', a, b)}</defs><rect width="750" height="700" fill="url(#g)"/>
<circle cx="640" cy="170" r="150" fill="#fff" opacity="0.12"/><circle cx="700" cy="320" r="80" fill="#fff" opacity="0.1"/>
${skyline(750, 700, '#ffffff', seed, 0.16)}${windows(750, 690, seed)}
${glyph(['spark', 'house', 'rocket'][seed - 1], 555, 90, 150, 0.9)}
${scrim('veil', 750, 190, 430, 0, true)}`,
      texts: [line(48, 290, 62, words.title, 700), line(50, 350, 28, words.subtitle ?? '')],
    };
  }),
  ...HOT.map(([name, a, b, g]): TextPicture => {
    const words = PICTURE_TEXTS[name][language];
    return {
      file: `${dir}${name}`,
      width: 331,
      height: 381,
      scale: 2,
      background: `<defs>${linear('g', a, b, 0.3, 1)}</defs><rect width="331" height="381" rx="24" fill="url(#g)"/>
<circle cx="270" cy="70" r="110" fill="#fff" opacity="0.12"/>${glyph(g, 190, 30, 110, 0.95)}
${scrim('veil', 331, 200, 381, 24)}`,
      texts: [line(28, 290, 40, words.title, 700), line(28, 334, 22, words.subtitle ?? '')],
    };
  }),
  {
    file: `${dir}smart-service`,
    width: 120,
    height: 120,
    scale: 2,
    // Deeper than the app's accent gradient: the word sits on it.
    background: `<defs>${linear('g', '#7a56f0', '#4f58e0')}</defs>
<circle cx="60" cy="60" r="56" fill="url(#g)"/><circle cx="60" cy="60" r="56" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>
<rect x="28" y="36" width="64" height="46" rx="20" fill="#fff"/>
<circle cx="47" cy="58" r="6" fill="#5f68ec"/><circle cx="73" cy="58" r="6" fill="#5f68ec"/>
<path d="M50 70q10 7 20 0" stroke="#5f68ec" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M60 36V24" stroke="#fff" stroke-width="4"/><circle cx="60" cy="21" r="5" fill="#ffd166"/>
<rect x="18" y="52" width="8" height="16" rx="4" fill="#fff"/><rect x="94" y="52" width="8" height="16" rx="4" fill="#fff"/>`,
    // Inside the ring: the longer English word a size smaller.
    texts: [
      line(
        60,
        103 - (language === 'en_US' ? 2 : 0),
        language === 'en_US' ? 12 : 14,
        PICTURE_TEXTS['smart-service'][language].title,
        700,
        'middle',
      ),
    ],
  },
]);

/** The picture as SVG, with its words or (for measuring) without them. */
export function pictureSvg(p: TextPicture, words = true): string {
  const drawn = words
    ? p.texts
        .filter((t) => t.content)
        .map((t) => text(t.x, t.y, t.size, t.content, t))
        .join('')
    : '';
  return `${p.background}\n${drawn}`;
}
