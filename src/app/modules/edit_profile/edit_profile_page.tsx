/*
 * Renders the profile form from `EditProfileController` and passes edits straight back to it, so
 * the page keeps no copy of the fields. `Avatar` and `TextInput` observe the controllers
 * themselves and redraw when their values change. The sex picker works differently: it opens in a
 * bottom sheet, holds a pending choice of its own and writes it back on confirmation. Saving
 * closes the page only when the controller reports success.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { NetworkImage } from '../../widgets/network_image/network_image';
import type { TextFieldController } from '../../widgets/text_field_controller';
import { EditProfileController } from './edit_profile_controller';
import { NICKNAME_MAX, SEX_OPTIONS, SIGNATURE_MAX } from './edit_profile_rules';
import styles from './edit_profile_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/** "/edit-profile": avatar, nickname, sex and signature. */
export const EditProfilePage = observer(function EditProfilePage() {
  const c = useFind(EditProfileController);
  const entry = useRouteEntry();
  const save = async () => {
    // A refused or failed save returns false and leaves the page with its input. The page is
    // removed by its entry because the save is awaited and another route may be on top by then.
    if ((await c.save()) && entry) nav.remove(entry);
  };
  return (
    <div className={pageRoot.page} data-testid="edit-profile-page">
      <CustomAppBar
        title="编辑个人资料"
        actions={
          <TapButton className={styles.save} action={() => save()} disabled={c.isSaving} testId="edit-profile-save">
            保存
          </TapButton>
        }
      />
      <div className={styles.body}>
        <button
          type="button"
          className={styles.avatar}
          onClick={() => void c.pickAvatar()}
          aria-label="更换头像"
          data-testid="edit-profile-avatar"
        >
          <Avatar controller={c} />
          <span className={styles.camera}>
            <AssetImage name="assets/mine/camera.png" width={16} height={16} />
          </span>
        </button>
        <div className={styles.card}>
          <label className={styles.row}>
            <span className={styles.label}>昵称</span>
            <TextInput controller={c.nicknameController} maxLength={NICKNAME_MAX} testId="edit-profile-nickname" />
            <span className={styles.counter} data-testid="edit-profile-counter">
              {c.nicknameLength}/{NICKNAME_MAX}
            </span>
          </label>
          <button type="button" className={styles.row} onClick={() => showSexPicker(c)} data-testid="edit-profile-sex">
            <span className={styles.label}>性别</span>
            <span className={styles.sexText} data-testid="edit-profile-sex-text">
              {c.sexText}
            </span>
            <AssetImage name="assets/icons/arrow_right.png" width={16} height={16} />
          </button>
          <label className={styles.row}>
            <span className={styles.label}>签名</span>
            <TextInput
              controller={c.signatureController}
              maxLength={SIGNATURE_MAX}
              placeholder="快设置你的樱学舍签名吧！"
              testId="edit-profile-signature"
            />
          </label>
        </div>
      </div>
    </div>
  );
});

/** The picked image; else the user's avatar (the default one while it loads and when it fails); else the default. */
const Avatar = observer(function Avatar({ controller: c }: { controller: EditProfileController }) {
  // Built once and used for both cases without a picked image: it is the placeholder handed to
  // `NetworkImage`.
  const fallback = <AssetImage name="assets/icons/person.png" width={80} height={80} />;
  // The preview comes first because the upload waits for the save; until then `avatarUrl` still
  // names the old picture.
  if (c.localAvatarPreview)
    return (
      <img src={c.localAvatarPreview} alt="" className={styles.avatarImage} draggable={false} data-testid="edit-profile-avatar-picked" />
    );
  return <NetworkImage src={c.avatarUrl} className={styles.avatarImage} placeholder={fallback} testId="edit-profile-avatar-image" />;
});

/**
 * A controlled input whose text lives in the `TextFieldController`. The `slice` repeats the limit
 * of `maxLength`, so whatever the browser lets through, an edit stores no more than that: 18
 * characters typed into the nickname become 16. Both count UTF-16 units, so many emoji take two. A
 * longer text loaded by the controller is not cut until the next edit.
 */
const TextInput = observer(function TextInput({
  controller,
  maxLength,
  placeholder,
  testId,
}: {
  controller: TextFieldController;
  maxLength: number;
  placeholder?: string;
  testId: string;
}) {
  return (
    <input
      className={styles.input}
      value={controller.text}
      onChange={(e) => controller.setText(e.target.value.slice(0, maxLength))}
      maxLength={maxLength}
      placeholder={placeholder}
      autoComplete="off"
      data-testid={testId}
    />
  );
});

/** "取消" and "确定" over the three sexes; only "确定" changes the profile. */
function showSexPicker(c: EditProfileController): void {
  // `c.updateSex` can be passed without its object because the controller is made observable with
  // `autoBind`; otherwise `this` would be lost when the picker calls it.
  void nav.bottomSheet(() => <SexPicker initial={c.sex} choose={c.updateSex} />, { name: 'sex-picker' });
}

function SexPicker({ initial, choose }: { initial: string; choose: (code: string) => void }) {
  // Read inside the sheet, so this is the sheet's entry and `close` leaves the profile page open.
  const entry = useRouteEntry();
  // `initial` only seeds the state when the sheet mounts; afterwards the taps on the rows decide.
  // A code outside the options highlights no row, and confirming without a tap writes it back
  // unchanged.
  const [pending, setPending] = useState(initial);
  const close = () => entry && nav.remove(entry);
  return (
    <div className={styles.picker} data-testid="sex-picker">
      <div className={styles.pickerBar}>
        <button type="button" className={styles.pickerCancel} onClick={close} data-testid="sex-picker-cancel">
          取消
        </button>
        <button
          type="button"
          className={styles.pickerConfirm}
          onClick={() => {
            // Changes the controller only, nothing is sent yet. The save compares with the loaded
            // sex, so going from '1' to '2' and back to '1' counts as no change.
            choose(pending);
            close();
          }}
          data-testid="sex-picker-confirm"
        >
          确定
        </button>
      </div>
      {SEX_OPTIONS.map((o) => (
        <button
          key={o.code}
          type="button"
          className={`${styles.pickerRow} ${o.code === pending ? styles.pickerChosen : ''}`}
          onClick={() => setPending(o.code)}
          aria-pressed={o.code === pending}
          data-testid={`sex-option-${o.code}`}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
