import type { CSSProperties } from 'react';
import { JpFont } from '../../config/jp_font';
import { FuriganaModel } from './furigana_model';
import { buildSegments, hasActualRuby } from './furigana_segments';
import styles from './furigana_text.module.css';
import { colorVar } from '../../config/tokens';

const DEFAULT_COLOR = colorVar('textSecondary');
const DEFAULT_SIZE = 16;

interface CommonProps {
  writing: string;
  baseStyle?: CSSProperties | null;
  rubyStyle?: CSSProperties | null;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  testId?: string;
}

type Props = CommonProps &
  ({ tokens: readonly FuriganaModel[]; participles?: never } | { participles: string | null | undefined; tokens?: never });

function sizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string') {
    const n = parseFloat(size);
    if (Number.isFinite(n)) return n;
  }
  return DEFAULT_SIZE;
}

/** The base and ruby styles, defaults filled in and adapted for Japanese. */
export function furiganaStyles(
  baseStyle?: CSSProperties | null,
  rubyStyle?: CSSProperties | null,
): { base: CSSProperties; ruby: CSSProperties } {
  const base = baseStyle ?? { color: DEFAULT_COLOR, fontSize: DEFAULT_SIZE };
  const ruby = rubyStyle ?? { color: base.color ?? DEFAULT_COLOR, fontSize: sizeOf(base) / 2 };
  return { base: JpFont.apply(base), ruby: JpFont.apply(ruby) };
}

function RubyColumn({ text, reading, base, ruby }: { text: string; reading: string; base: CSSProperties; ruby: CSSProperties }) {
  return (
    <span className={styles.column} data-ruby={reading || undefined}>
      {reading ? (
        <span className={styles.reading} style={ruby}>
          {reading}
        </span>
      ) : (
        // keeps the ruby line's height on columns without a reading
        <span className={`${styles.reading} ${styles.empty}`} style={ruby} aria-hidden>
          {' '}
        </span>
      )}
      <span className={styles.base} style={base}>
        {text}
      </span>
    </span>
  );
}

/**
 * Japanese text with its readings above the kanji. The readings come from reading
 * tokens (`tokens`, or `participles`: the token list as JSON text).
 */
function FuriganaTextView(props: Props) {
  const { writing, textAlign = 'start', className, testId } = props;
  const tokens = props.tokens ?? FuriganaModel.parseList(props.participles);
  const { base, ruby } = furiganaStyles(props.baseStyle, props.rubyStyle);
  const segments = writing && tokens.length ? buildSegments(writing, tokens) : [];
  const cls = className ? `${styles.text} ${className}` : styles.text;
  if (!segments.length) {
    return (
      <p className={cls} style={{ ...base, textAlign }} data-testid={testId} data-ruby-line="none">
        {writing}
      </p>
    );
  }
  const children: React.ReactNode[] = [];
  segments.forEach((segment, s) => {
    if (segment.reading !== null) {
      children.push(<RubyColumn key={`${s}`} text={segment.text} reading={segment.reading} base={base} ruby={ruby} />);
      return;
    }
    // one column per character; a surrogate pair stays one character
    let i = 0;
    for (const ch of segment.text) {
      children.push(ch === '\n' ? <br key={`${s}-${i}`} /> : <RubyColumn key={`${s}-${i}`} text={ch} reading="" base={base} ruby={ruby} />);
      i++;
    }
  });
  return (
    <p className={cls} style={{ textAlign, fontSize: base.fontSize, lineHeight: 'normal' }} data-testid={testId} data-ruby-line="shown">
      {children}
    </p>
  );
}

export const FuriganaText = Object.assign(FuriganaTextView, {
  /** Whether any character gets a reading (cards reserve the ruby line when not). */
  hasActualRuby,
});
