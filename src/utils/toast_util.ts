import { makeAutoObservable } from 'mobx';

export const TOAST_MS = 2000;

/** The one toast on screen. */
class ToastState {
  message: string | null = null;
  /** Changes with every toast, so the same text shown twice fades in again. */
  serial = 0;
  /** A host view is mounted (the navigator exists). */
  hostMounted = false;

  constructor() {
    makeAutoObservable(this);
  }

  setMessage(message: string | null): void {
    this.message = message;
    if (message !== null) this.serial++;
  }

  setHostMounted(mounted: boolean): void {
    this.hostMounted = mounted;
    if (!mounted) return;
    // shown once the host is there, if still fresh
    const waiting = early;
    early = null;
    if (waiting && Date.now() - waiting.at < TOAST_MS) ToastUtil.show(waiting.message);
  }
}

export const toastState = new ToastState();
let timer: ReturnType<typeof setTimeout> | null = null;
/** A toast asked for before the host was mounted (a request of the first screen failing before its first frame), and when. */
let early: { message: string; at: number } | null = null;

/** Toasts due at the next task (`showSoon`); one shown before then replaces them, as it would on screen. */
const due = new Set<ReturnType<typeof setTimeout>>();

function dismiss(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  toastState.setMessage(null);
}

/** Short messages to the user: one at a time, 2 s each; the text on screen is not shown again. */
export const ToastUtil = {
  show(message: string): void {
    for (const t of due) clearTimeout(t);
    due.clear();
    // failures arriving together often say the same thing: that text stays as it is, once
    if (message === toastState.message) return;
    dismiss();
    if (!toastState.hostMounted) {
      early = { message, at: Date.now() };
      return;
    }
    toastState.setMessage(message);
    timer = setTimeout(dismiss, TOAST_MS);
  },
  /**
   * Shows the toast once the caller's handling has run (the next task), unless another
   * toast comes first or the returned cancel is called. `onShown` runs when it shows.
   */
  showSoon(message: string, onShown?: () => void): () => void {
    const t = setTimeout(() => {
      due.delete(t);
      onShown?.();
      ToastUtil.show(message);
    }, 0);
    due.add(t);
    return () => {
      clearTimeout(t);
      due.delete(t);
    };
  },
  /** Takes `message` off the screen, or drops it while it waits for the host. */
  withdraw(message: string): void {
    if (early?.message === message) early = null;
    if (toastState.message === message) dismiss();
  },
  /** The message on screen, or null. */
  get current(): string | null {
    return toastState.message;
  },
  dismiss,
};
