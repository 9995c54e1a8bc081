/**
 * The design tokens: every colour, font size, radius and spacing step of the app, in
 * one place. The build writes them as CSS custom properties (`tokensCss()`, through
 * scripts/vite_tokens_css.ts) into the entry stylesheet, so the first frame is drawn
 * with them and no script runs for them. CSS modules read `var(--color-primary)`;
 * TypeScript reads `colorVar('primary')` (inline styles, SVG strokes) or `colors.x`
 * where a real value is needed. Colours are named for their role, not their value; no
 * colour literal lives outside this file (`npm run lint` checks).
 */

const PRIMARY = '#15CC9D';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const colors = {
  // brand and states
  primary: PRIMARY,
  primaryGlow: 'rgba(21, 204, 157, 0.25)',
  /** text and icons on a coloured fill (buttons, toast, action panels) */
  onPrimary: WHITE,
  /** the lighter green of links such as "获取验证码" */
  accent: '#4DD0B4',
  danger: '#FF4D4F',
  /** a warning's text, and its band at 10 % (the account deletion page) */
  warning: '#FF781D',
  warningTint: 'rgba(255, 120, 29, 0.1)',
  /** the coins page: the milestone track, an unreached dot, the records dialog's top band */
  fillMuted: '#F0F0F0',
  /** the blue end of the all-favourites card */
  favoritesBlue: '#4A9DF8',
  /** an unread message's dot */
  error: '#FE4A4B',
  dotMuted: '#E0E0E0',
  primaryBand: 'rgba(21, 204, 157, 0.14)',
  dayFuture: 'rgba(28, 31, 30, 0.2)',
  textEmphasis: 'rgba(0, 0, 0, 0.87)',
  chartBlue: '#4A90E2',
  chartViolet: '#8E6CF0',
  chartCyan: '#2BB7C9',
  chartPink: '#F0609E',
  chartGold: '#E8A317',

  // text, from strongest to faintest
  text: BLACK,
  /** names, headings and typed text of the course, login and list pages */
  textStrong: '#1C1F1E',
  /** the word card's text and the sheets over it */
  textCard: '#1F2329',
  /** a dialog's message and the date wheels */
  textDialog: '#1A1A1A',
  /** second lines: meanings, counts, labels, unselected tabs */
  textSecondary: '#868F99',
  /** the neutral choice of a dialog ("取消") */
  textNeutral: '#666666',
  /** hints, empty texts, placeholders, waiting counters */
  textHint: '#999999',
  /** the quietest labels: folder counts, "报错" */
  textFaint: '#B0B6BD',
  textDisabled: '#B8BEC6',
  placeholder: '#BBBBBB',

  // surfaces and dims
  surface: WHITE,
  pageBg: '#F5F6F8',
  /** around the app when the screen is wider than a phone */
  backdrop: '#E9EBEE',
  surfaceGlass: 'rgba(255, 255, 255, 0.72)',
  /** the dim behind dialogs and sheets */
  dim: 'rgba(0, 0, 0, 0.54)',
  scrimDialog: 'rgba(0, 0, 0, 0.5)',
  scrimLight: 'rgba(0, 0, 0, 0.35)',
  scrimPopup: 'rgba(0, 0, 0, 0.6)',
  /** behind the "分享至" sheet */
  scrimShare: 'rgba(0, 0, 0, 0.4)',
  /** behind the AI answer's share card */
  scrimShareCard: 'rgba(0, 0, 0, 0.8)',
  toast: 'rgba(0, 0, 0, 0.75)',
  snackbarBg: 'rgba(40, 40, 40, 0.92)',

  // lines and controls
  divider: '#EEEEEE',
  /** hairlines between dialog buttons and under inputs */
  border: '#E5E5E5',
  inputBorder: '#DCDFE3',
  /** an unselected choice: rings, its text, tags */
  inactive: '#CCCCCC',
  checkRing: '#C4C9D0',
  menuRing: '#DDDDDD',
  sheetHandle: '#D8DCE0',
  switchOff: '#E9E9EB',
  homeProgressTrack: '#E6E8EB',
  spinnerTrack: 'rgba(21, 204, 157, 0.2)',
  spinnerTrackOnPrimary: 'rgba(255, 255, 255, 0.25)',
  primaryPale: '#D9F5EC',
  retryButton: '#B8E6D5',
  errorIcon: '#FF8A8A',

  // shadows
  shadow: 'rgba(0, 0, 0, 0.08)',
  shadowBar: 'rgba(0, 0, 0, 0.06)',
  shadowMenu: 'rgba(0, 0, 0, 0.12)',
  switchShadow: 'rgba(0, 0, 0, 0.15)',

  // learning
  highlight: '#FF9F2E',
  collectTip: '#FF8A00',
  primaryWash: '#E8F9F4',
  wordCardTint: '#E2F8F0',
  wordCardShadow: 'rgba(8, 80, 60, 0.12)',
  info: '#3A8DFF',
  fill: '#F5F5F5',
  maskCoverEnd: '#BAEADE',
  /** a quick-test word already put into the wrong-word book */
  warningGlow: 'rgba(255, 120, 29, 0.3)',
  /** the top of the reports' green-to-grey background */
  reportBgTop: '#D9F6EC',
  /** the track of a report's progress bar */
  onPrimaryMuted: 'rgba(255, 255, 255, 0.5)',
  /** the farthest blank card behind the session's word list */
  surfaceFaint: 'rgba(255, 255, 255, 0.4)',
  /** over the page behind a report's share picture */
  scrimFaint: 'rgba(0, 0, 0, 0.3)',
  /** the far end of the "本次学习数据报告" button's green-to-yellow fill */
  reportButtonEnd: '#FFC93C',
  /** the band of the test summary's tip */
  warningWash: '#FFF4EA',
  /** behind the word error report */
  feedbackBg: '#F2F7F5',
  /** the "✕ 答错n次" badge */
  wrongBadgeBg: 'rgba(255, 77, 79, 0.1)',
  browseTrack: 'rgba(255, 255, 255, 0.35)',

  // the word player: white texts on a dark blue
  playerBgTop: '#1D2A55',
  playerBgBottom: '#0B1230',
  /** rows that are not current, the progress texts */
  onPrimarySoft: 'rgba(255, 255, 255, 0.7)',
  /** the meaning under the current word */
  onPrimaryFaded: 'rgba(255, 255, 255, 0.6)',
  onPlayerDim: 'rgba(255, 255, 255, 0.54)',
  onPlayerFaint: 'rgba(255, 255, 255, 0.38)',
  playerTrack: 'rgba(255, 255, 255, 0.3)',
  playerLine: 'rgba(255, 255, 255, 0.2)',
  /** the record's label and the disc of the mini player */
  discGold: '#D9B25F',
  discDark: '#16171B',
  discGroove: '#3A3C44',

  // home and books
  /** the paper behind a book cover */
  bookBack: '#F1EDE4',
  bookShadow: 'rgba(60, 72, 88, 0.12)',
  coverShadow: 'rgba(40, 50, 70, 0.16)',
  collectionCard: '#DFF5EE',
  collectionCount: 'rgba(255, 255, 255, 0.82)',
  tileShadow: 'rgba(21, 204, 157, 0.12)',
  tileAccent: 'rgba(21, 204, 157, 0.18)',
  settingsTop: 'rgba(21, 204, 157, 0.06)',
  coverStart: '#FFD36E',
  coverEnd: '#F6A93B',
  coverText: '#4A2A00',
  coverLabel: '#E9463C',
  bgmCard: '#F0F2F5',
  bgmPlaceholderText: '#4A5560',

  // word lists and walkman
  /** the walkman lists' own colour: their section, buttons and badge */
  walkmanAccent: '#8B6CFF',
  walkmanPanel: '#F3EFFF',
  /** the black record a walkman cover sits on */
  disc: '#17181A',
  /** the grey header of a list page, top to bottom */
  listHeaderTop: '#E4E8EC',

  // notes and articles
  /** the bar behind the chosen notes tab, fading in from the left */
  tabMarkStart: 'rgba(21, 204, 157, 0)',
  tabMarkEnd: 'rgba(21, 204, 157, 0.5)',
  /** the column of note categories */
  sideColumn: '#F8F8F8',
  /** a chosen chip's fill, a chosen kind button's ring */
  primaryTint: 'rgba(21, 204, 157, 0.1)',

  // AI assistant
  pageBgMint: '#F2F7F6',
  /** a card's corner tag, a chosen kind button */
  aiTag: '#E8FAF5',
  /** the share card's question and slogan */
  textShare: '#333333',
  /** a history card */
  surfaceDim: '#FAFAFA',

  // exam pages
  /** the light orange box of a big question's name */
  warningPale: '#FFF4E6',
  warningDeep: '#E8870E',
  /** "*本题不支持作答": its text and its band */
  noAnswerText: 'rgba(255, 120, 29, 0.8)',
  // the exam analysis
  /** the split handle's grip at rest */
  splitGrip: '#C9CEDA',
  // the listening analysis page
  primaryDeep: '#0FA97E',
  warningBright: '#FF6B35',
  // the exam and paper-type reports
  reportButton: 'rgba(21, 204, 157, 0.15)',
  reportShadow: 'rgba(0, 0, 0, 0.05)',
  infoLight: '#52B9FB',
  /** the wrong share under a type's bar */
  reportWrongTrack: 'rgba(255, 120, 29, 0.66)',
  primaryPastel: '#BFEBE0',
  warningPastel: '#F8D2B9',
  reportLabel: '#263238',
  primaryMist: '#F3FCFA',
  warningMist: '#FFF8F3',
  dashLine: '#CACACA',
  // the ability report
  chartIndigo: '#5E62AC',
  radarGrid: '#DBDBDB',
  chartFill: '#DCF8F1',
  gridLine: '#EBEBEB',
  labelBorder: '#DADADA',
  /** the special practice's page: a pale grey-green */
  pageBgSage: '#F3F7F6',
} as const;

/** Font sizes in the design's points. */
export const fontSizes = {
  /** chart labels and marks */
  nano: 8,
  micro: 9,
  tiny: 10,
  footnote: 11,
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  subtitle: 16,
  title: 17,
  lead: 18,
  headline: 20,
  banner: 22,
  large: 24,
  display: 32,
} as const;

export const radii = {
  xs: 2,
  s: 4,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 16,
  sheet: 20,
  pill: 999,
} as const;

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
} as const;

/** Fixed heights of the app's bars and buttons. */
export const sizes = {
  appBarHeight: 56,
  bottomBarHeight: 49,
  buttonHeight: 48,
} as const;

export const fonts = {
  // Only faces the app's browsers can have: Android's WebView has no named face here (sans-serif
  // is its Roboto with the CJK fallback), Debian's Chromium has 'Noto Sans CJK SC'. A face that
  // is missing costs a font lookup for every size and weight of the first screen.
  ui: "'Noto Sans CJK SC', sans-serif",
  jp: "'Noto Sans JP', 'NotoSansJP', sans-serif",
  /** round display digits of the cards */
  number: "'AlimamaFangYuanTi', sans-serif",
} as const;

/** The device's safe-area insets. */
const insets = {
  safeTop: 'env(safe-area-inset-top, 0px)',
  safeBottom: 'env(safe-area-inset-bottom, 0px)',
} as const;

export type ColorToken = keyof typeof colors;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS variable of a colour token, for inline styles and SVG paint: `var(--color-primary)`. */
export function colorVar(name: ColorToken): string {
  return `var(--color-${kebab(name)})`;
}

const px = (v: number) => `${v}px`;

/** Every token as a CSS custom property, in the `:root` block the build puts first in the stylesheet. */
export function tokensCss(): string {
  const groups: [string, Record<string, string | number>, (v: string | number) => string][] = [
    ['--color-', colors, String],
    ['--font-size-', fontSizes, (v) => px(Number(v))],
    ['--radius-', radii, (v) => px(Number(v))],
    ['--space-', spacing, (v) => px(Number(v))],
    ['--', sizes, (v) => px(Number(v))],
    ['--font-', fonts, String],
    ['--', insets, String],
  ];
  const lines = groups.flatMap(([prefix, table, write]) =>
    Object.entries(table).map(([name, value]) => `  ${prefix}${kebab(name)}: ${write(value)};`),
  );
  return `:root {\n${lines.join('\n')}\n}\n`;
}
