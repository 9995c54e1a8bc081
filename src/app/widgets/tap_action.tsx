import { useCallback, useEffect, useRef, useState, type ButtonHTMLAttributes, type MouseEvent, type ReactNode, type Ref } from 'react';
import { LoggerUtil } from '../../utils/logger_util';
import { tapGuard } from '../../platform/tap_guard';

export interface TapAction<A extends unknown[]> {
  /** Runs the action unless one is running or has just ended; never throws. */
  run: (...args: A) => void;
  /** The action is running (draw the button busy). */
  readonly running: boolean;
}

/**
 * The one way a control posts, deletes, saves, creates or closes: the action runs once at
 * a time, and taps while it runs are ignored. Once an action that waited ends, the control
 * may stand for something else (the next question, the button that replaced it): the
 * ghost-tap guard then keeps the second tap of a double tap from it. The action's own
 * failure handling (`toastFailure`) stays inside it; what escapes is logged.
 */
export function useTapAction<A extends unknown[]>(action: (...args: A) => unknown): TapAction<A> {
  const latest = useRef(action);
  latest.current = action;
  // a ref, not state: two taps in one frame see the first one's mark
  const busy = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    // an action that waited for something (a request) has changed what the control stands
    // for by the time it ends; one that ended at once (a refused input) has not
    let waited = false;
    const timer = setTimeout(() => (waited = true), 0);
    const done = () => {
      clearTimeout(timer);
      busy.current = false;
      if (mounted.current) setRunning(false);
      tapGuard.changed({ replaced: waited });
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      LoggerUtil.error('操作失败', error);
      done();
      return;
    }
    void Promise.resolve(result)
      .catch((error: unknown) => LoggerUtil.error('操作失败', error))
      .finally(done);
  }, []);
  return { run, running };
}

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** Runs once at a time (see `useTapAction`). */
  action: (event: MouseEvent<HTMLButtonElement>) => unknown;
  testId?: string;
  /** Drawn in place of the children while the action runs. */
  busyContent?: ReactNode;
  /** The tap stays with the button, also while the action runs (a button inside a tappable card). */
  contained?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** A button whose tap runs `action` once at a time; `aria-busy` while it runs. */
export function TapButton({ action, testId, busyContent, contained = false, children, ...rest }: TapButtonProps) {
  const tap = useTapAction(action);
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (contained) event.stopPropagation();
    tap.run(event);
  };
  return (
    <button type="button" {...rest} onClick={onClick} aria-busy={tap.running ? true : rest['aria-busy']} data-testid={testId}>
      {tap.running && busyContent !== undefined ? busyContent : children}
    </button>
  );
}
