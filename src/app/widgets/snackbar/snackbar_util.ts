import { makeAutoObservable } from 'mobx';

export const SNACKBAR_MS = 3000;

export type SnackbarPosition = 'top' | 'bottom';

export interface Snack {
  readonly title: string;
  readonly message: string;
  readonly position: SnackbarPosition;
  /** Changes with every snackbar, so the same text shown twice slides in again. */
  readonly serial: number;
}

/** The one snackbar on screen. */
class SnackbarState {
  current: Snack | null = null;
  hostMounted = false;
  private _serial = 0;

  constructor() {
    makeAutoObservable(this);
  }

  set(title: string, message: string, position: SnackbarPosition): void {
    this.current = { title, message, position, serial: ++this._serial };
  }

  clear(): void {
    this.current = null;
  }

  setHostMounted(mounted: boolean): void {
    this.hostMounted = mounted;
  }
}

export const snackbarState = new SnackbarState();
let timer: ReturnType<typeof setTimeout> | null = null;

function dismiss(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  snackbarState.clear();
}

/** A titled message for 3 s, at the top of the screen unless asked otherwise; a new one replaces the one shown. */
export const SnackbarUtil = {
  show(title: string, message: string, position: SnackbarPosition = 'top'): void {
    dismiss();
    if (!snackbarState.hostMounted) return;
    snackbarState.set(title, message, position);
    timer = setTimeout(dismiss, SNACKBAR_MS);
  },
  get current(): Snack | null {
    return snackbarState.current;
  },
  dismiss,
};
