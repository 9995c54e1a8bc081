/*
 * Draws a fixed image of the code, with a text handed over as its fallback, and a save button
 * below. No controller stands behind the page: it reads no state and takes no arguments, and a tap
 * on the button is answered by a toast alone.
 */
import { ToastUtil } from '../../../utils/toast_util';
import { AssetImage } from '../../widgets/asset_image';
import { SettingsScaffold } from '../../widgets/setting_rows/setting_rows';
import styles from '../../widgets/setting_rows/setting_rows.module.css';

/** The product's WeChat code, pushed from the contact page. */
export function WechatCodePage() {
  return (
    <SettingsScaffold title="微信二维码" testId="wechat-code-page" whiteBar bodyClass={styles.codeBody}>
      <AssetImage
        name="assets/mine/wechatcode.png"
        className={styles.code}
        width={254}
        height={254}
        testId="wechat-code"
        fallback={
          <div className={styles.codeMissing} data-testid="wechat-code-missing">
            二维码加载失败
          </div>
        }
      />
      <button type="button" className={styles.save} onClick={() => ToastUtil.show('保存功能开发中')} data-testid="wechat-code-save">
        保存二维码
      </button>
    </SettingsScaffold>
  );
}
