import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '../asset_image';
import styles from './exam_bits.module.css';

/**
 * The typed answer of a question without options: the pen, a one-line field and a rule.
 * The keyboard's submit calls `onSubmit`; leaving the field (a tap elsewhere, a page
 * or tab change, the sheet, leaving the page) calls `onCommit`. Neither is called for
 * an empty text or one equal to the answer already given.
 */
export function FillInField({
  initialText,
  onSubmit,
  onCommit,
  disabled = false,
  testId = 'fill-in-field',
}: {
  initialText: string;
  onSubmit: (text: string) => void;
  onCommit?: (text: string) => void;
  /** Read-only: nothing is typed, submitted or committed. */
  disabled?: boolean;
  testId?: string;
}) {
  const [text, setText] = useState(initialText);
  const given = useRef(initialText);
  const previous = useRef(initialText);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ text, onCommit });
  latest.current = { text, onCommit };

  // a new answer from outside replaces the text, unless the field already holds it
  useEffect(() => {
    if (initialText !== previous.current && initialText !== latest.current.text) {
      setText(initialText);
      const el = input.current;
      if (el) requestAnimationFrame(() => el.setSelectionRange(initialText.length, initialText.length));
    }
    previous.current = initialText;
    given.current = initialText;
  }, [initialText]);

  const commit = () => {
    const { text: value, onCommit: commitTo } = latest.current;
    if (!commitTo || disabledRef.current || value === '' || value === given.current) return;
    given.current = value;
    commitTo(value);
  };
  const disabledRef = useRef(disabled);
  disabledRef.current = disabled;
  const commitRef = useRef(commit);
  commitRef.current = commit;
  // unmounted with a text still typed (the page was left): it is committed too
  useEffect(() => () => commitRef.current(), []);

  return (
    <label className={styles.fillIn} data-testid={testId}>
      <AssetImage name="assets/icons/edit_pen.png" width={22} height={22} />
      <input
        ref={input}
        className={styles.fillInput}
        value={text}
        placeholder="点击输入答案"
        enterKeyHint="done"
        disabled={disabled}
        onChange={(e) => setText(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing || disabled) return;
          e.preventDefault();
          if (text === '') return;
          given.current = text;
          onSubmit(text);
        }}
        data-testid={`${testId}-input`}
      />
    </label>
  );
}
