import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { FuriganaModel } from '../furigana_text/furigana_model';
import { FuriganaText } from '../furigana_text/furigana_text';

interface Props {
  writing: string;
  participles: string | null | undefined;
  tone: string;
  base: CSSProperties;
  /** The readings' style; its line is `rubyLine` high. */
  ruby: CSSProperties;
  rubyLine: number;
  /** The tone's size and colour; it hangs `toneRight(its length)` points right of the writing. */
  toneStyle: CSSProperties;
  toneRight: (length: number) => number;
  /** The writing never grows, and shrinks to this width. */
  maxWidth: number;
  className?: string;
  testId?: string;
  toneTestId?: string;
  /** Space above a writing without readings (the ruby line's height by default). */
  noRubyPad?: number;
  /** Something else hung right of the writing, level with it: its right edge `right` points beyond. */
  hang?: { node: ReactNode; right: number };
}

/**
 * A headword with its readings above the kanji, shrunk to fit a width, and its tone
 * hanging at its right level with the writing. A writing without readings keeps the
 * ruby line's height above it, so plain words line up with the others.
 */
export function FittedWriting({
  writing,
  participles,
  tone,
  base,
  ruby,
  rubyLine,
  toneStyle,
  toneRight,
  maxWidth,
  className,
  testId,
  toneTestId,
  noRubyPad = rubyLine,
  hang,
}: Props) {
  const fitRef = useRef<HTMLDivElement>(null);
  const withRuby = FuriganaText.hasActualRuby(FuriganaModel.parseList(participles), writing);
  useLayoutEffect(() => {
    const el = fitRef.current;
    if (!el) return;
    // measured once the browser has laid the text out (building it forces no layout),
    // before it is painted, and again when the width changes (the font has come)
    let zoom = '';
    const fit = () => {
      // the element's own zoom leaves its offsetWidth as it is
      const natural = el.offsetWidth;
      const next = natural > maxWidth ? String(maxWidth / natural) : '';
      if (next === zoom) return;
      zoom = next;
      el.style.zoom = next;
    };
    el.style.zoom = '';
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [writing, participles, maxWidth]);
  // what hangs at the right stands level with the writing's line
  const lineTop = withRuby ? rubyLine : noRubyPad;
  return (
    <div
      ref={fitRef}
      className={className}
      style={{ position: 'relative', width: 'max-content', paddingTop: withRuby ? undefined : noRubyPad }}
      data-ruby={withRuby}
    >
      <FuriganaText
        writing={writing}
        participles={participles}
        baseStyle={base}
        rubyStyle={{ ...ruby, lineHeight: `${rubyLine}px` }}
        textAlign="center"
        testId={testId}
      />
      {tone ? (
        <span
          style={{
            position: 'absolute',
            top: lineTop,
            right: -toneRight(tone.length),
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            ...toneStyle,
          }}
          data-testid={toneTestId}
        >
          {tone}
        </span>
      ) : null}
      {hang ? <div style={{ position: 'absolute', top: lineTop, right: -hang.right }}>{hang.node}</div> : null}
    </div>
  );
}
