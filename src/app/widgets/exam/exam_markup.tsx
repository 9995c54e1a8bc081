import type { CSSProperties } from 'react';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../html_view/html_view';
import { preserveNbsp, readStem } from '../question_markup/question_markup';
import { RichText } from '../question_markup/question_views';
import styles from './exam_markup.module.css';

/** Sizes of the exam sessions' texts: stems 17 / 1.5, passages 15 / 1.6 with paragraphs 12 apart. */
export type ExamTextLook = 'stem' | 'passage' | 'writing' | 'practice' | 'practicePassage' | 'practiceContent';

const IMAGE: CSSProperties = { width: DESIGN_WIDTH - 32, margin: '8px 0' };
const LOOKS: Record<ExamTextLook, { tags: HtmlTagStyles; rich: CSSProperties }> = {
  stem: {
    tags: { body: { margin: 0, padding: 0, fontSize: 17, lineHeight: 1.5 }, p: { margin: 0, padding: 0 }, img: IMAGE },
    rich: { fontSize: 17, lineHeight: 1.5 },
  },
  passage: {
    tags: { body: { margin: 0, padding: 0, fontSize: 15, lineHeight: 1.6 }, p: { margin: '0 0 12px' }, img: IMAGE },
    rich: { fontSize: 15, lineHeight: 1.6 },
  },
  practice: {
    tags: { body: { margin: 0, padding: 0, fontSize: 16, lineHeight: 1.5 }, p: { margin: 0, padding: 0 }, img: IMAGE },
    rich: { fontSize: 16, lineHeight: 1.5 },
  },
  practicePassage: {
    tags: { body: { margin: 0, padding: 0, fontSize: 16, lineHeight: 1.6 }, p: { margin: '0 0 12px' }, img: IMAGE },
    rich: { fontSize: 16, lineHeight: 1.6 },
  },
  practiceContent: {
    tags: { body: { margin: 0, padding: 0, fontSize: 16, lineHeight: 1.4 }, p: { margin: 0, padding: 0 }, img: IMAGE },
    rich: { fontSize: 16, lineHeight: 1.4 },
  },
  writing: {
    tags: { body: { margin: 0, padding: 0, fontSize: 15, lineHeight: 1.6 }, p: { margin: '0 0 12px' }, img: IMAGE },
    rich: { fontSize: 15, lineHeight: 1.6 },
  },
};

const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/**
 * A stem or passage of an exam session: underlined words as rich text (hidden spans
 * removed), anything else through the sanitised HTML view; `writing` always as HTML.
 */
export function ExamMarkup({ html, look, testId }: { html: string; look: ExamTextLook; testId?: string }) {
  const { tags, rich } = LOOKS[look];
  const markup = look === 'writing' ? ({ kind: 'html', html } as const) : readStem(html);
  return (
    <div className={styles.text} data-testid={testId}>
      {markup.kind === 'rich' ? (
        <RichText pieces={markup.pieces} style={rich} />
      ) : (
        <HtmlView html={look.startsWith('practice') ? preserveNbsp(markup.html) : markup.html} tagStyles={tags} replaceTag={noEmptyImage} />
      )}
    </div>
  );
}
