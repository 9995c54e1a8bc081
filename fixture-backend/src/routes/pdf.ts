/*
 * Builds the grammar notes of a lesson as a PDF and serves them under /media/pdf/. A request is
 * logged, may be answered by a test scenario, and otherwise gets the document from a cache of
 * promises that is filled on first use. The builder lays text out from top to bottom with one
 * shared cursor, made of the current page and a height, and adds the page numbers once the page
 * count is known.
 */
import type { Hono } from 'hono';
import { LineCapStyle, PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { FixtureState } from '../state';
import { takeScenario } from '../controls';
import { serveBytes } from '../media';

// Grammar notes of the lessons, as A4 PDF documents made at first request. The standard
// PDF fonts draw Latin text only, so the notes are written in romaji and English and
// the Japanese title is drawn from strokes of our own.

interface GrammarPoint {
  pattern: string;
  meaning: string;
  notes: string[];
  /**
   * Pairs of a romaji sentence and its English translation, in that order; the builder takes them
   * apart by position.
   */
  examples: [string, string][];
}

interface Lesson {
  title: string;
  intro: string;
  points: GrammarPoint[];
}

/**
 * The order counts, as lesson n is taken by its position. These texts are measured and drawn with
 * standard fonts, and pdf-lib throws on a character such a font can't encode, so a single kana in
 * here would make the whole document fail.
 */
const LESSONS: Lesson[] = [
  {
    title: 'Lesson 1: Introducing yourself',
    intro:
      'This lesson builds the first sentences of Japanese: saying what something is, asking yes-no questions and talking about people and where they belong.',
    points: [
      {
        pattern: 'N1 wa N2 desu',
        meaning: 'N1 is N2.',
        notes: [
          'The particle "wa" marks the topic of the sentence: what the sentence is about. It is written with the kana "ha" but read "wa".',
          '"desu" closes a polite statement about the topic. It does not change for person or number: the same form serves for I, you, he and they.',
        ],
        examples: [
          ['Watashi wa Tanaka desu.', 'I am Tanaka.'],
          ['Ri-san wa Chuugoku-jin desu.', 'Mr Li is Chinese.'],
        ],
      },
      {
        pattern: 'N1 wa N2 ja arimasen',
        meaning: 'N1 is not N2.',
        notes: [
          '"ja arimasen" is the negative of "desu". In writing and formal speech "dewa arimasen" is used with the same meaning.',
          'The topic stays the same; only the end of the sentence changes.',
        ],
        examples: [
          ['Watashi wa gakusei ja arimasen.', 'I am not a student.'],
          ['Sato-san wa isha dewa arimasen.', 'Ms Sato is not a doctor.'],
        ],
      },
      {
        pattern: 'S ka',
        meaning: 'Question marker',
        notes: [
          'Adding "ka" to the end of a statement turns it into a question. The word order does not change, and the voice rises on "ka".',
          'The answer begins with "hai" (yes) or "iie" (no). A question mark is not needed in writing, as "ka" already marks the question.',
        ],
        examples: [
          ['Ano hito wa sensei desu ka.', 'Is that person a teacher?'],
          ['Hai, sensei desu. / Iie, sensei ja arimasen.', 'Yes, (he) is. / No, (he) is not.'],
        ],
      },
      {
        pattern: 'N mo',
        meaning: 'N also, N too',
        notes: [
          '"mo" takes the place of "wa" when the same thing is said about a second topic.',
          'In a negative sentence "mo" means "not ... either".',
        ],
        examples: [
          ['Mira-san wa kaishain desu. Guputa-san mo kaishain desu.', 'Mr Miller is an office worker. Mr Gupta is an office worker too.'],
          ['Watashi mo gakusei ja arimasen.', 'I am not a student either.'],
        ],
      },
      {
        pattern: 'N1 no N2',
        meaning: "N2 of N1, N1's N2",
        notes: [
          '"no" joins two nouns: the first describes the second. It shows where someone belongs, what something is about, or whose it is.',
          'Several nouns can be chained: "Nihon no daigaku no sensei" is a teacher of a university in Japan.',
        ],
        examples: [
          ['Watashi wa Sakura daigaku no gakusei desu.', 'I am a student of Sakura University.'],
          ['Kore wa Nihongo no hon desu.', 'This is a book about Japanese.'],
        ],
      },
      {
        pattern: '~san',
        meaning: 'Polite suffix for names',
        notes: [
          '"san" follows the family name or given name of another person. It is never used with one\'s own name.',
          'For children "chan" or "kun" is common; for teachers and doctors "sensei" replaces "san".',
        ],
        examples: [
          ['Yamada-san wa ginkouin desu.', 'Mr Yamada is a bank clerk.'],
          ['Kimura-sensei wa Tokyo no hito desu.', 'Dr Kimura is from Tokyo.'],
        ],
      },
    ],
  },
  {
    title: 'Lesson 2: Things around you',
    intro: 'This lesson points at things near the speaker, near the listener and far from both, and asks about them.',
    points: [
      {
        pattern: 'kore / sore / are',
        meaning: 'this / that (near you) / that (over there)',
        notes: [
          '"kore" is a thing near the speaker, "sore" a thing near the listener, "are" a thing far from both. They stand alone as nouns.',
          'The question word is "dore" (which one), used when choosing among three or more things.',
        ],
        examples: [
          ['Kore wa jisho desu.', 'This is a dictionary.'],
          ['Sore wa nan desu ka.', 'What is that?'],
        ],
      },
      {
        pattern: 'kono N / sono N / ano N',
        meaning: 'this N / that N / that N over there',
        notes: ['"kono", "sono" and "ano" always come before a noun and cannot stand alone.', 'The question form is "dono N" (which N).'],
        examples: [
          ['Kono hon wa watashi no desu.', 'This book is mine.'],
          ['Ano hito wa dare desu ka.', 'Who is that person?'],
        ],
      },
      {
        pattern: 'sou desu / sou ja arimasen',
        meaning: 'That is right / That is not so',
        notes: [
          'In answers to noun questions, "hai, sou desu" replaces repeating the noun. "iie, sou ja arimasen" denies it.',
          '"a, sou desu ka" shows that the speaker has understood new information: "Oh, I see".',
        ],
        examples: [
          ['Sore wa terebi desu ka. Hai, sou desu.', 'Is that a television? Yes, it is.'],
          ['A, sou desu ka.', 'Oh, I see.'],
        ],
      },
      {
        pattern: 'S1 ka, S2 ka',
        meaning: 'Is it S1 or S2?',
        notes: ['Two questions side by side ask the listener to choose. The answer repeats the right choice without "hai" or "iie".'],
        examples: [
          ['Kore wa "9" desu ka, "7" desu ka.', 'Is this a 9 or a 7?'],
          ['"9" desu.', 'It is a 9.'],
        ],
      },
      {
        pattern: 'N1 no (possession)',
        meaning: "N1's (thing)",
        notes: [
          'When the owned thing is clear from the context, the second noun can be left out: "watashi no" is "mine".',
          'This is not used for people: "watashi no" never means "my person".',
        ],
        examples: [
          ['Ano kasa wa dare no desu ka.', 'Whose umbrella is that?'],
          ['Sato-san no desu.', "It is Ms Sato's."],
        ],
      },
    ],
  },
  {
    title: 'Lesson 3: Places and prices',
    intro: 'This lesson talks about where places, things and people are, and asks what things cost.',
    points: [
      {
        pattern: 'koko / soko / asoko',
        meaning: 'here / there (near you) / over there',
        notes: [
          'These words point at places in the same way that "kore", "sore" and "are" point at things.',
          'The polite forms "kochira", "sochira" and "achira" also mean directions, and are used by shop staff.',
        ],
        examples: [
          ['Koko wa shokudou desu.', 'This is the dining hall.'],
          ['Toire wa asoko desu.', 'The toilet is over there.'],
        ],
      },
      {
        pattern: 'N wa (place) desu',
        meaning: 'N is at (place)',
        notes: [
          'With a place word after "wa", "desu" tells where something or someone is.',
          'The question word is "doko" (where), or the politer "dochira".',
        ],
        examples: [
          ['Denwa wa doko desu ka.', 'Where is the telephone?'],
          ['Yamada-san wa jimusho desu.', 'Mr Yamada is in the office.'],
        ],
      },
      {
        pattern: 'N1 no N2 (origin)',
        meaning: 'N2 made in / from N1',
        notes: [
          '"no" also tells where a product comes from or which company makes it.',
          'The question is "doko no N desu ka" (where is N from).',
        ],
        examples: [
          ['Kore wa Nihon no kuruma desu.', 'This is a Japanese car.'],
          ['Sore wa doko no tokei desu ka.', 'Where is that watch from?'],
        ],
      },
      {
        pattern: 'ikura desu ka',
        meaning: 'How much is it?',
        notes: [
          'Prices are counted in "en" (yen): "hyaku en" is 100 yen, "sen en" 1000 yen and "ichi man en" 10000 yen.',
          'Sound changes: 300 is "sanbyaku", 600 "roppyaku", 800 "happyaku", 3000 "sanzen" and 8000 "hassen".',
        ],
        examples: [
          ['Kono nekutai wa ikura desu ka.', 'How much is this tie?'],
          ['Sanzen happyaku en desu.', 'It is 3800 yen.'],
        ],
      },
      {
        pattern: 'N o kudasai',
        meaning: 'Please give me N',
        notes: ['In a shop, "o kudasai" after the thing asks for it politely. The particle "o" marks the object of the request.'],
        examples: [
          ['Kore o kudasai.', 'I will take this one, please.'],
          ['Ano akai kasa o kudasai.', 'That red umbrella, please.'],
        ],
      },
    ],
  },
];

// Strokes of 文, 法, ノ, ー and ト in a 100 × 100 box (y downwards).
const TITLE_GLYPHS: string[][] = [
  ['M50 6 L55 20', 'M12 30 L88 30', 'M70 32 Q58 72 14 93', 'M30 32 Q46 72 88 93'],
  [
    'M12 12 L22 22',
    'M8 40 L20 48',
    'M10 90 L24 62',
    'M40 30 L86 30',
    'M62 10 L62 56',
    'M34 56 L92 56',
    'M58 62 L42 88 L86 84',
    'M74 70 L88 90',
  ],
  ['M70 12 Q62 62 18 92'],
  ['M12 50 L88 50'],
  ['M40 8 L40 92', 'M42 40 L76 58'],
];

/**
 * Sizes are in PDF points, 72 to the inch, and heights are counted from the bottom edge upwards.
 * The text column is 595.28 - 2 * 56 = 483.28 points wide.
 */
const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 56;
const GREEN = rgb(0.08, 0.8, 0.62);
const DARK = rgb(0.11, 0.12, 0.12);
const GREY = rgb(0.4, 0.42, 0.45);

/**
 * Breaks text into lines greedily: a word joins the current line as long as the result still fits
 * the width. Splitting on single spaces turns a double space into an empty word, which puts the
 * second space back when the words are joined, so "1.  N mo" keeps its gap. Empty text gives no
 * lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The test for a non-empty line keeps a word that is wider than the column from pushing an
    // empty line first. Such a word gets a line of its own and runs over the edge.
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The loop pushes a line when the next word doesn't fit, so the last line is still pending here.
  if (line) lines.push(line);
  return lines;
}

/**
 * Draws the five title characters side by side, with top as the upper edge of their boxes. pdf-lib
 * flips the y axis for SVG paths, so strokes written with y downwards come out upright.
 */
function drawTitle(page: PDFPage, x: number, top: number, size: number): void {
  // Strokes are given in a box of 100 units. At size 34 the scale is 0.34, and a character starts
  // 34 * 1.05 = 35.7 points after the one before it. The border width is scaled too, so 9 becomes
  // about 3 points.
  const scale = size / 100;
  TITLE_GLYPHS.forEach((strokes, i) => {
    for (const d of strokes) {
      page.drawSvgPath(d, { x: x + i * size * 1.05, y: top, scale, borderColor: GREEN, borderWidth: 9, borderLineCap: LineCapStyle.Round });
    }
  });
}

/** The notes of lesson n (1, 2, 3, then round again), a few A4 pages. */
export async function makeGrammarPdf(lessonIndex: number): Promise<Uint8Array<ArrayBuffer>> {
  // The double remainder keeps the index within the list for zero and negative numbers as well,
  // where % alone would be negative. With three lessons, 4 gives (3 % 3 + 3) % 3 = 0, the first
  // lesson, and 0 gives (-1 + 3) % 3 = 2, the third.
  const lesson = LESSONS[(((lessonIndex - 1) % LESSONS.length) + LESSONS.length) % LESSONS.length];
  const doc = await PDFDocument.create();
  // Japanese is possible here because the title is document metadata and isn't drawn with a font.
  doc.setTitle(`文法ノート — ${lesson.title}`);
  doc.setCreator('marvoli fixture');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const oblique = await doc.embedFont(StandardFonts.HelveticaOblique);
  const textWidth = A4.width - MARGIN * 2;

  let page = doc.addPage([A4.width, A4.height]);
  // The top of the next line to draw, shared by newPage, write and the steps below. It falls as
  // text is added.
  let y = A4.height - MARGIN;
  // Page and height have to change together: a new page with the old height would start near the
  // bottom, and a new height on the old page would draw over its text.
  const newPage = () => {
    page = doc.addPage([A4.width, A4.height]);
    y = A4.height - MARGIN;
  };
  // Wraps the text and draws it at the cursor, which it leaves below the last line, gap included.
  // The indent is taken off the wrapping width as well, so an indented text still ends at the
  // right margin: an indent of 78 leaves 405.28 points.
  const write = (text: string, font: PDFFont, size: number, color = DARK, indent = 0, gap = 4) => {
    for (const line of wrap(text, font, size, textWidth - indent)) {
      // Checked for each line, so a long text can run on to the next page. With size 11.5 a new
      // page starts once y is below 67.5, which keeps baselines at or above the bottom margin.
      if (y - size < MARGIN) newPage();
      // drawText places the baseline, while y is the top of the line, hence y - size.
      page.drawText(line, { x: MARGIN + indent, y: y - size, size, font, color });
      y -= size + gap;
    }
  };

  drawTitle(page, MARGIN, y, 34);
  // Drawing the title doesn't move the cursor. This step clears the 34 points of the strokes and
  // leaves 16 more before the heading.
  y -= 50;
  write(`Grammar notes  ${lesson.title}`, bold, 16, DARK, 0, 6);
  y -= 6;
  write(lesson.intro, regular, 11.5, GREY, 0, 5);
  y -= 14;
  // Breaks come before the third and fifth points (i = 2 and 4), so the six points of lesson 1 and
  // the five of lessons 2 and 3 take at least three pages. write adds further pages if two points
  // don't fit on one.
  lesson.points.forEach((point, i) => {
    // two points to a page, so every lesson runs over a few pages
    if (i > 0 && i % 2 === 0) newPage();
    write(`${i + 1}.  ${point.pattern}`, bold, 14, GREEN, 0, 6);
    write(point.meaning, oblique, 12, DARK, 18, 8);
    for (const note of point.notes) write(note, regular, 11.5, DARK, 18, 5);
    y -= 6;
    for (const [jp, en] of point.examples) {
      // The translation below is indented by 78 instead of 18, which sets it roughly under the
      // sentence that follows the "Example:" label.
      write(`Example:  ${jp}`, bold, 11.5, DARK, 18, 3);
      write(en, regular, 11.5, GREY, 78, 6);
    }
    y -= 18;
  });
  // Numbering waits until the layout is done, as the total isn't known before and write may add
  // pages at almost any point.
  const pages = doc.getPages();
  // A height of 30 lies inside the bottom margin of 56, where write puts no baseline, so the
  // number can't run into the text. The text isn't measured; 12 points to the left of the middle
  // brings a short one such as "1 / 3" close to the centre.
  pages.forEach((p, i) => p.drawText(`${i + 1} / ${pages.length}`, { x: A4.width / 2 - 12, y: 30, size: 9, font: regular, color: GREY }));
  // The copy gives the bytes an ArrayBuffer of their own, as the return type asks.
  return new Uint8Array(await doc.save());
}

/**
 * Holds promises rather than finished bytes: an entry is set before the build ends, so requests
 * that come in meanwhile wait for the same build. Keys are file names, so grammar-1.pdf and
 * grammar-4.pdf are built separately though both show lesson 1. The map belongs to the module, so
 * apps registered in one process share it.
 */
const made = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

/** /media/pdf/grammar-<n>.pdf: the grammar notes of lesson n (any whole number). */
export function register(app: Hono, state: FixtureState): void {
  app.get('/media/pdf/:file', async (c) => {
    const file = c.req.param('file');
    const path = new URL(c.req.url).pathname;
    // downloads are logged like API calls, so tests can count them and see the headers
    state.requests.push({
      method: 'GET',
      path,
      query: {},
      rawQuery: '',
      body: null,
      headers: { authorization: Boolean(c.req.header('Authorization')) },
    });
    // The scenario is applied in steps: the delay first, then an error status, then a replacement
    // body. A scenario with nothing but a delay therefore ends in the normal PDF. As this comes
    // before the name check, a scenario can also answer for a file name that would otherwise give
    // 404.
    const scenario = takeScenario(state, 'GET', path);
    if (scenario?.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
    if (scenario?.status && scenario.status !== 200) return c.text('error', scenario.status as 500);
    // a 200 answer that is not a PDF (a captive portal's page, say)
    if (typeof scenario?.data === 'string') return c.html(scenario.data);
    // One or more digits are accepted, without a sign. Any such number maps to a lesson, as
    // makeGrammarPdf goes round the list.
    const match = /^grammar-(\d+)\.pdf$/.exec(file);
    if (!match) return c.text('not found', 404);
    let pdf = made.get(file);
    if (!pdf) {
      pdf = makeGrammarPdf(Number(match[1]));
      // No await may come between the lookup and this line, or two requests could both find the
      // map empty and build the same file.
      made.set(file, pdf);
    }
    return serveBytes(c, await pdf, 'application/pdf');
  });
}
