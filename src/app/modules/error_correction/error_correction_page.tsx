/*
 * Renders the error report form from `ErrorCorrectionState`, or an empty state when the route
 * named no question. Typing, adding photos and submitting go to the state, and the page redraws as
 * an observer when the description, the photos or the submitting flag change. It does no
 * navigation of its own; the state is given a callback for that.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { useFind } from '../../../platform/registry';
import { EmptyState } from '../../widgets/empty_state/empty_state';
import { Glyph } from '../../widgets/glyph';
import { ErrorCorrectionState, MAX_DESCRIPTION } from './error_correction_state';
import styles from './error_correction_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { TapButton } from '../../widgets/tap_action';

/** "纠错": a description of the error and one to three photos, sent with the question's number. */
export const ErrorCorrectionPage = observer(function ErrorCorrectionPage() {
  const state = useFind(ErrorCorrectionState);
  const target = state.target;
  // Returning here leaves the page without a submit button and lets the code below read
  // `target.sortId` without a null check.
  if (!target) {
    return (
      <div className={pageRoot.whitePage} data-testid="error-correction-page">
        <CustomAppBar title="纠错" />
        <EmptyState icon={<Glyph name="paper_empty" size={80} />} text="未找到要纠错的题目" testId="error-report-missing" />
      </div>
    );
  }
  // By itself `aria-disabled` only announces the state and stops no click, unlike `disabled`, so
  // the limit of one submission at a time rests on `state.submit()`.
  const submit = (
    <TapButton className={styles.submit} action={() => state.submit()} aria-disabled={state.isSubmitting} testId="error-report-submit">
      {state.isSubmitting ? <LoadingSpinner size={14} onPrimary testId="error-report-submitting" /> : '提交'}
    </TapButton>
  );
  // The paper's name is left out when there is none. The counter and `maxLength` both count UTF-16
  // units, so they agree at the limit. Photos are keyed by path, which ties each image element to
  // its picture, and the add tile goes away once the state takes no more.
  return (
    <div className={pageRoot.whitePage} data-testid="error-correction-page">
      <CustomAppBar title="纠错" actions={submit} />
      <div className={styles.body}>
        {state.paperName ? (
          <div className={styles.paper} data-testid="error-report-paper">
            {state.paperName}
          </div>
        ) : null}
        <div className={styles.number} data-testid="error-report-number">
          问题{target.sortId}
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
