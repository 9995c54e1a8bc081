import { createElement } from 'react';
import { nav } from '../../platform/navigator/navigator';
import type { StackEntry } from '../../platform/navigator/stack_entry';
import { lifecycle } from '../../platform/lifecycle';
import type { StorageService } from '../data/services/storage_service';
import { StorageKeys } from '../data/services/storage_keys';
import { UmengInit } from '../data/services/umeng_init';
import { LoggerUtil } from '../../utils/logger_util';
import { colorVar } from '../config/tokens';
import type { AgreementActions } from './agreement_alerts';

const DIALOG_OPTIONS = { barrierDismissible: false, canPop: false, barrierColor: colorVar('dim') };

/**
 * Asks once for consent to the privacy policy and the service agreement, kept in `storage`
 * (the main page's controller hands in the store; null: no store, nothing is asked or kept).
 */
export class AgreementDialog {
  static showIfNeeded(storage: StorageService | null): void {
    if (!storage) return;
    if (storage.tryRead((s) => s.readBool(StorageKeys.agreementAccepted)) === true) return;
    AgreementDialog._showAgreement(storage);
  }

  static _showAgreement(storage: StorageService | null): void {
    AgreementDialog._show('AgreementAlert', 'agreement-dialog', storage);
  }

  /** "同意": store the answer, close the dialog, start analytics (once, however often tapped). */
  static async _accept(storage: StorageService | null, dialog: StackEntry | null): Promise<void> {
    if (storage) await storage.write(StorageKeys.agreementAccepted, true);
    if (dialog) nav.remove(dialog);
    await UmengInit.init();
  }

  static _showReConfirm(storage: StorageService | null): void {
    AgreementDialog._show('ReAgreementAlert', 'agreement-reconfirm', storage);
  }

  /** The dialogs' views come only when one is shown: most starts show none. */
  private static _show(view: 'AgreementAlert' | 'ReAgreementAlert', name: string, storage: StorageService | null): void {
    void import('./agreement_alerts')
      .then((views) => {
        const View = views[view];
        void nav.dialog(() => createElement(View, { actions: actionsOn(storage) }), { ...DIALOG_OPTIONS, name });
      })
      .catch((error: unknown) => LoggerUtil.error('协议弹窗加载失败', error));
  }

  static _exitApp(): void {
    lifecycle().exitApp();
  }
}

function actionsOn(storage: StorageService | null): AgreementActions {
  return {
    accept: (dialog) => AgreementDialog._accept(storage, dialog),
    reconfirm: () => AgreementDialog._showReConfirm(storage),
    exitApp: AgreementDialog._exitApp,
  };
}
