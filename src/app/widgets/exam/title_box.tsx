/*
 * Renders a big question's name as HTML in a box, with margins and padding removed from body and
 * paragraphs.
 */
import { DESIGN_WIDTH } from '../../../platform/screen';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../html_view/html_view';
import { COLLECTED_MARKUP, type MarkupRules } from '../question_markup/question_markup';
import styles from './title_box.module.css';

const TITLE_STYLES: HtmlTagStyles = { body: { margin: 0, padding: 0 }, p: { margin: 0, padding: 0 } };
const PRACTICED_TITLE_STYLES: HtmlTagStyles = { ...TITLE_STYLES, img: { width: DESIGN_WIDTH - 32 } };
/**
 * Gives null for an image whose src is missing or empty, undefined for other tags.
 */
const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/** The light orange box of a big question's name (markup). */
export function TitleBox({ html, rules = COLLECTED_MARKUP }: { html: string; rules?: MarkupRules }) {
  // The rules are compared by identity: any object but `COLLECTED_MARKUP` itself selects the
  // styles that fix the image width.
  return (
    <div className={styles.titleBox} data-testid="question-title">
      <HtmlView html={html} tagStyles={rules === COLLECTED_MARKUP ? TITLE_STYLES : PRACTICED_TITLE_STYLES} replaceTag={noEmptyImage} />
    </div>
  );
}
