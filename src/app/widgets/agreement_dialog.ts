import { createElement } from 'react';
import { nav } from '../../platform/navigator/navigator';
import type { StackEntry } from '../../platform/navigator/stack_entry';
import { registry } from '../../platform/registry';
import { lifecycle } from '../../platform/lifecycle';
import { StorageService } from '../data/services/storage_service';
import { StorageKeys } from '../data/services/storage_keys';
import { UmengInit } from '../data/services/umeng_init';
import { LoggerUtil } from '../../utils/logger_util';
import { colorVar } from '../config/tokens';
import type { AgreementActions } from './agreement_alerts';

const DIALOG_OPTIONS = { barrierDismissible: false, canPop: false, barrierColor: colorVar('dim') };

/** Asks once for consent to the privacy policy and the service agreement. */
export class AgreementDialog {
  static showIfNeeded(): void {
    if (!registry.isRegistered(StorageService)) return;
    if (registry.find(StorageService).tryRead((s) => s.readBool(StorageKeys.agreementAccepted)) === true) return;
    AgreementDialog._showAgreement();
  }

  static _showAgreement(): void {
    AgreementDialog._show('AgreementAlert', 'agreement-dialog');
  }

  /** "同意": store the answer, close the dialog, start analytics (once, however often tapped). */
  static async _accept(dialog: StackEntry | null): Promise<void> {
    if (registry.isRegistered(StorageService)) await registry.find(StorageService).write(StorageKeys.agreementAccepted, true);
    if (dialog) nav.remove(dialog);
    await UmengInit.init();
  }

  static _showReConfirm(): void {
    AgreementDialog._show('ReAgreementAlert', 'agreement-reconfirm');
  }

  /** The dialogs' views come only when one is shown: most starts show none. */
  private static _show(view: 'AgreementAlert' | 'ReAgreementAlert', name: string): void {
    void import('./agreement_alerts')
      .then((views) => {
        const View = views[view];
        void nav.dialog(() => createElement(View, { actions: ACTIONS }), { ...DIALOG_OPTIONS, name });
      })
      .catch((error: unknown) => LoggerUtil.error('协议弹窗加载失败', error));
  }

  static _exitApp(): void {
    lifecycle().exitApp();
  }
}

const ACTIONS: AgreementActions = {
  accept: AgreementDialog._accept,
  reconfirm: AgreementDialog._showReConfirm,
  exitApp: AgreementDialog._exitApp,
};
