import type { CSSProperties } from 'react';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../html_view/html_view';
import { preserveNbsp, readStem, withoutTranslations } from '../question_markup/question_markup';
import { RichText } from '../question_markup/question_views';
import styles from './exam_markup.module.css';

/** Sizes of the exam sessions' texts: stems 17 / 1.5, passages 15 / 1.6 with paragraphs 12 apart. */
export type ExamTextLook = 'stem' | 'passage' | 'writing' | 'practice' | 'practicePassage' | 'practiceContent';

interface Look {
  tags: HtmlTagStyles;
  rich: CSSProperties;
}

const IMAGE: CSSProperties = { width: DESIGN_WIDTH - 32, margin: '8px 0' };

/** One look: the font size and line height, paragraphs flush or 12 apart. */
function look(fontSize: number, lineHeight: number, spacedParagraphs: boolean): Look {
  return {
    tags: {
      body: { margin: 0, padding: 0, fontSize, lineHeight },
      p: spacedParagraphs ? { margin: '0 0 12px' } : { margin: 0, padding: 0 },
      img: IMAGE,
    },
    rich: { fontSize, lineHeight },
  };
}

const LOOKS: Record<ExamTextLook, Look> = {
  stem: look(17, 1.5, false),
  passage: look(15, 1.6, true),
  practice: look(16, 1.5, false),
  practicePassage: look(16, 1.6, true),
  practiceContent: look(16, 1.4, false),
  writing: look(15, 1.6, true),
};

const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/**
 * A stem or passage of an exam session: underlined words as rich text (hidden spans
 * removed), anything else through the sanitised HTML view; `writing` always as HTML.
 * Translations are for the analysis: a passage that carries them is drawn without.
 */
export function ExamMarkup({ html: raw, look, testId }: { html: string; look: ExamTextLook; testId?: string }) {
  const { tags, rich } = LOOKS[look];
  const html = withoutTranslations(raw);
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
