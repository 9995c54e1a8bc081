import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { MAX_DESCRIPTION, type ErrorCorrectionState } from './error_correction_state';
import styles from './error_correction_page.module.css';
import { TapButton } from '../../widgets/tap_action';

/** "纠错": a description of the error and one to three photos, sent with the question's number. */
export const ErrorCorrectionPage = observer(function ErrorCorrectionPage({ state }: { state: ErrorCorrectionState }) {
  const submit = (
    <TapButton className={styles.submit} action={() => state.submit()} aria-disabled={state.isSubmitting} testId="error-report-submit">
      {state.isSubmitting ? <LoadingSpinner size={14} onPrimary testId="error-report-submitting" /> : '提交'}
    </TapButton>
  );
  return (
    <div className={styles.page} data-testid="error-correction-page">
      <CustomAppBar title="纠错" actions={submit} />
      <div className={styles.body}>
        {state.paperName ? (
          <div className={styles.paper} data-testid="error-report-paper">
            {state.paperName}
          </div>
        ) : null}
        <div className={styles.number} data-testid="error-report-number">
          问题{state.target.sortId}
        </div>
        <div className={styles.divider} />
        <div className={styles.inputBox}>
          <textarea
            className={styles.input}
            value={state.description}
            maxLength={MAX_DESCRIPTION}
            placeholder="请输入您遇到的问题，也可以添加图片..."
            onChange={(e) => state.setDescription(e.target.value)}
            data-testid="error-report-text"
          />
        </div>
        <div className={styles.counter} data-testid="error-report-count">
          {state.description.length}/{MAX_DESCRIPTION}
        </div>
        <div className={styles.photos}>
          {state.photos.map((p, i) => (
            <img
              key={p.image.path}
              src={p.image.webPath}
              alt=""
              className={styles.photo}
              draggable={false}
              data-testid={`error-report-photo-${i}`}
            />
          ))}
          {state.canAddPhoto ? (
            <button type="button" className={styles.addTile} onClick={() => void state.pickImage()} data-testid="error-report-add">
              <AssetImage name="assets/icons/add_photo.png" width={28} height={28} />
              <span>添加图片</span>
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});
