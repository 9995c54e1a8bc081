import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserService } from '../../data/services/user_service';
import { TextFieldController } from '../../widgets/text_field_controller';
import { checkProfileDraft, sexLabel } from './edit_profile_rules';
import { toastFailure } from '../../data/providers/failure';

/** Avatar limits of the picker. */
export const AVATAR_PICK = { source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 } as const;

/**
 * "/edit-profile": avatar, nickname, sex and signature of the current user, filled once
 * from `UserService`. A picked image is uploaded at the save, then the profile is sent;
 * `UserService` then holds the new record, so the profile tab shows it at once.
 */
export class EditProfileController {
  readonly nicknameController = new TextFieldController();
  readonly signatureController = new TextFieldController();
  avatarUrl = '';
  /** The picked image, for the upload; empty until one is picked. */
  localAvatarPath = '';
  /** What an image element shows of it. */
  localAvatarPreview = '';
  sex = '3';
  isSaving = false;
  originalNickname = '';
  originalSex = '3';
  originalSignature = '';
  private _userService!: UserService;

  constructor() {
    makeAutoObservable<this, '_userService'>(
      this,
      { nicknameController: false, signatureController: false, _userService: false },
      { autoBind: true },
    );
  }

  get nicknameLength(): number {
    return this.nicknameController.text.length;
  }

  get sexText(): string {
    return sexLabel(this.sex);
  }

  onInit(): void {
    this._userService = registry.find(UserService);
    this._loadUserInfo();
  }

  onClose(): void {
    this.nicknameController.dispose();
    this.signatureController.dispose();
  }

  private _loadUserInfo(): void {
    const user = this._userService.userInfo;
    if (!user) return;
    this.avatarUrl = user.avatar ?? '';
    this.nicknameController.setText(user.nickname ?? user.username);
    this.sex = user.sex ?? '3';
    this.signatureController.setText(user.introduction ?? '');
    this.originalNickname = this.nicknameController.text;
    this.originalSex = this.sex;
    this.originalSignature = this.signatureController.text;
  }

  /** The gallery (the picker's code comes with the first pick); a cancel changes nothing, a failure is only logged. */
  async pickAvatar(): Promise<void> {
    try {
      const { imagePicker } = await import('../../../platform/image_picker');
      const picked = await imagePicker().pick({ ...AVATAR_PICK });
      if (!picked) return;
      runInAction(() => {
        this.localAvatarPath = picked.path;
        this.localAvatarPreview = picked.webPath;
      });
    } catch (error) {
      LoggerUtil.error('选择图片失败', error);
    }
  }

  updateSex(code: string): void {
    this.sex = code;
  }

  /** True once the backend has the profile (the page then closes); a tap while one runs does nothing. */
  async save(): Promise<boolean> {
    if (this.isSaving) return false;
    const checked = checkProfileDraft(
      {
        nickname: this.nicknameController.text,
        signature: this.signatureController.text,
        sex: this.sex,
        picked: this.localAvatarPath !== '',
      },
      { nickname: this.originalNickname, signature: this.originalSignature, sex: this.originalSex },
    );
    if ('refusal' in checked) {
      ToastUtil.show(checked.refusal);
      return false;
    }
    this.isSaving = true;
    try {
      let avatar: string | null = null;
      if (this.localAvatarPath) {
        avatar = await this._userService.uploadAvatar(this.localAvatarPath);
        if (!avatar) {
          toastFailure(null, '头像上传失败');
          return false;
        }
      }
      const saved = await this._userService.updateUserProfile({
        avatar,
        introduction: checked.signature,
        nickname: checked.nickname,
        sex: this.sex,
      });
      ToastUtil.show(saved ? '资料已保存' : '保存失败，请重试');
      return saved;
    } catch (error) {
      LoggerUtil.error('保存用户资料失败', error);
      toastFailure(error, '保存失败，请重试');
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
