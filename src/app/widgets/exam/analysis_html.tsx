import { DESIGN_WIDTH } from '../../../platform/screen';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../html_view/html_view';
import { preserveNbsp } from '../question_markup/question_markup';

const IMAGE = { width: DESIGN_WIDTH - 32 };
const PARAGRAPH = { margin: '0 0 8px', padding: 0 };
/** Special practice sets its own size; the other screens take the size of their class. */
const SIZED: HtmlTagStyles = { body: { margin: 0, padding: 0, fontSize: 14, lineHeight: 1.6 }, p: PARAGRAPH, img: IMAGE };
const CLASS_SIZED: HtmlTagStyles = { body: { margin: 0, padding: 0 }, p: PARAGRAPH, img: IMAGE };
const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/**
 * A question's "答案解析": the stored markup through the sanitised HTML view, so its
 * paragraphs read as paragraphs and never as tags; line breaks and "&nbsp;" runs kept.
 */
export function AnalysisHtml({ html, className, sized = false }: { html: string; className?: string; sized?: boolean }) {
  return (
    <HtmlView
      html={preserveNbsp(html.split('\n').join('<br>'))}
      tagStyles={sized ? SIZED : CLASS_SIZED}
      replaceTag={noEmptyImage}
      className={className}
      testId="analysis-text"
    />
  );
}
