import { memo, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../html_view/html_view';
import {
  blockKey,
  parseContentSegments,
  readOption,
  readStem,
  underlinePieces,
  COLLECTED_MARKUP,
  type MarkupRules,
  type RichPiece,
} from './question_markup';
import { TranslateIcon } from './translate_icon';
import styles from './question_views.module.css';

/** A rich text: plain runs, and underlined runs drawn one character per box so the rule breaks with the line. */
export const RichText = memo(function RichText({
  pieces,
  className,
  style,
}: {
  pieces: readonly RichPiece[];
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={`${styles.rich} ${className ?? ''}`} style={style}>
      {pieces.map((piece, i) =>
        piece.kind === 'plain' ? (
          <span key={i}>{piece.text}</span>
        ) : (
          <span key={i} className={styles.run} data-underline="">
            {piece.chars.map((c, j) => (
              <span key={j} className={styles.char}>
                {c}
              </span>
            ))}
          </span>
        ),
      )}
    </div>
  );
});

const STEM_STYLES: HtmlTagStyles = { body: { margin: 0, padding: 0, lineHeight: 1.8 }, p: { margin: 0, padding: 0 } };
/** The practised page's stems size their pictures by the screen instead of the box. */
const PRACTICED_STEM_STYLES: HtmlTagStyles = { ...STEM_STYLES, img: { width: DESIGN_WIDTH - 32 } };
/** A picture without an address draws nothing; the others fill the box's width. */
const stemImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/** A question stem (or a passage without blocks): rich text when something is underlined, else the sanitised HTML. */
export function QuestionStem({ html, rules = COLLECTED_MARKUP, testId }: { html: string; rules?: MarkupRules; testId?: string }) {
  const markup = readStem(html);
  if (markup.kind === 'rich') return <RichText pieces={markup.pieces} className={styles.stem} />;
  return (
    <HtmlView
      html={markup.html}
      tagStyles={rules === COLLECTED_MARKUP ? STEM_STYLES : PRACTICED_STEM_STYLES}
      replaceTag={stemImage}
      className={styles.stemHtml}
      testId={testId}
    />
  );
}

const OPTION_STYLES_DARK: HtmlTagStyles = { body: { color: 'inherit' }, p: { margin: 0, padding: 0 }, img: { width: DESIGN_WIDTH - 64 } };

/** An option's text, in the colour of its box (light on the filled right option). */
export function OptionText({ html, rules = COLLECTED_MARKUP }: { html: string; rules?: MarkupRules }) {
  const markup = readOption(html, rules);
  if (markup.kind === 'rich') return <RichText pieces={markup.pieces} className={styles.option} />;
  return <HtmlView html={markup.html} tagStyles={OPTION_STYLES_DARK} className={styles.option} />;
}

export interface TranslationSwitches {
  isShown(key: string): boolean;
  toggle(key: string): void;
}

/**
 * A passage: its paragraph blocks, each with its translate icon and, when switched on,
 * its translation below; a passage without blocks is drawn as a stem.
 */
export const SegmentedPassage = observer(function SegmentedPassage({
  html,
  prefix,
  switches,
  rules = COLLECTED_MARKUP,
  testId,
}: {
  html: string;
  prefix: string;
  switches: TranslationSwitches;
  rules?: MarkupRules;
  testId?: string;
}) {
  const blocks = parseContentSegments(html, rules);
  if (blocks.length === 0) return <QuestionStem html={html} rules={rules} testId={testId} />;
  return (
    <div className={styles.passage} data-testid={testId}>
      {blocks.map((block, i) => {
        const key = blockKey(prefix, i);
        const shown = switches.isShown(key);
        return (
          <div key={key} className={styles.block} data-testid={`block-${key}`}>
            <div className={styles.blockText}>
              <RichText pieces={underlinePieces(block.text)} className={styles.inline} />
              {block.iconUrl ? <TranslateIcon src={block.iconUrl} onTap={() => switches.toggle(key)} testId={`translate-${key}`} /> : null}
            </div>
            {shown && block.translation ? (
              <div className={styles.translation} data-testid={`translation-${key}`}>
                {block.translation}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});
