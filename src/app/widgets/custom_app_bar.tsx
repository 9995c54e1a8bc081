import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { nav } from '../../platform/navigator/navigator';
import { AssetImage } from './asset_image';
import { placeTitle } from './app_bar_layout';
import styles from './custom_app_bar.module.css';

interface Props {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  backgroundColor?: string;
  /** Title weight; 500 when absent. */
  titleWeight?: number;
}

const LEADING_WIDTH = 56;

/** The app bar of pushed pages: back arrow, centred one-line title that shrinks to fit. */
export function CustomAppBar({ title, actions, onBack, backgroundColor, titleWeight }: Props) {
  const barRef = useRef<HTMLElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLSpanElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layout = () => {
      const bar = barRef.current;
      const box = boxRef.current;
      const text = titleRef.current;
      if (!bar || !box || !text || bar.clientWidth === 0) return;
      text.style.transform = '';
      const placed = placeTitle(bar.clientWidth, LEADING_WIDTH, actionsRef.current?.offsetWidth ?? 0, text.scrollWidth);
      box.style.left = `${placed.left}px`;
      box.style.width = `${placed.width}px`;
      text.style.transform = placed.scale < 1 ? `scale(${placed.scale})` : '';
    };
    // The observer's first report comes after the frame's own layout and before its
    // paint: measuring here instead would lay the new page out once more.
    if (typeof ResizeObserver === 'undefined') {
      layout();
      return;
    }
    // the actions and the web font can arrive after the first layout
    const observer = new ResizeObserver(layout);
    for (const el of [barRef.current, actionsRef.current, titleRef.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [title, titleWeight]);
  return (
    <header ref={barRef} className={styles.bar} style={backgroundColor ? { background: backgroundColor } : undefined} data-testid="app-bar">
      <button
        type="button"
        className={styles.back}
        onClick={() => (onBack ? onBack() : nav.back())}
        aria-label="返回"
        data-testid="app-bar-back"
      >
        <AssetImage name="assets/icon/arrow-left.png" width={20} height={20} />
      </button>
      <div ref={boxRef} className={styles.titleBox}>
        <span
          ref={titleRef}
          className={styles.title}
          style={titleWeight ? { fontWeight: titleWeight } : undefined}
          data-testid="app-bar-title"
        >
          {title}
        </span>
      </div>
      <div ref={actionsRef} className={styles.actions}>
        {actions}
      </div>
    </header>
  );
}

/** An icon button for the bar's right side. */
export function AppBarIconButton({
  label,
  onClick,
  testId,
  buttonRef,
  children,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  children: ReactNode;
}) {
  return (
    <button ref={buttonRef} type="button" className={styles.iconAction} onClick={onClick} aria-label={label} data-testid={testId}>
      {children}
    </button>
  );
}
