/*
 * Renders one explore article in a single scrolling column, with a fixed set of parts fed by the
 * state object passed in. The page starts no loads itself: it shows what the state holds of the
 * attachment and the recommendations, and hands back the measured PDF page sizes, from which the
 * state computes the height of the attachment's box. Opening a recommended article is left to the
 * caller through onOpen.
 */
import { lazy, Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import { colorVar } from '../../../config/tokens';
import type { ExploreModel } from '../../../data/models/note_models';
import { AssetImage } from '../../../widgets/asset_image';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { HtmlView, type HtmlTagStyles } from '../../../widgets/html_view/html_view';
import { LoadingSpinner } from '../../../widgets/loading_spinner/loading_spinner';
import { showShareSheet } from '../../../widgets/share_sheet/share_sheet';
import { ArticleRow } from '../widgets/article_row';
import type { ExploreDetailState } from './explore_detail_state';
import styles from './explore_detail_page.module.css';
import pageRoot from '../../../widgets/page_root.module.css';
import { Glyph } from '../../../widgets/glyph';

/**
 * The viewer's code is loaded when an attachment is first drawn. lazy() expects a default export,
 * hence the mapping; it stands at module level because a new lazy component on each render would
 * remount the viewer.
 */
const PdfDocumentView = lazy(() => import('../../../widgets/pdf_viewer/pdf_document_view').then((m) => ({ default: m.PdfDocumentView })));

/**
 * Images take the design width less the body's two 9 px side margins, so they fill the text
 * column: 375 would give 357.
 */
const BODY_STYLES: HtmlTagStyles = {
  body: { margin: '0 9px', padding: 0, fontSize: 15, color: colorVar('textEmphasis'), lineHeight: 1.6 },
  p: { margin: '0 0 8px', padding: 0 },
  img: { width: DESIGN_WIDTH - 18, height: 'auto' },
};

/** One explore article: title, body, attachment at full length, recommendations, and the link share. */
export const ExploreDetailPage = observer(function ExploreDetailPage({
  state,
  onOpen,
}: {
  state: ExploreDetailState;
  onOpen: (article: ExploreModel) => void;
}) {
  const { article } = state;
  // Kept as state, not a ref: it is null on the first render, and setting it renders again so that
  // the PDF view receives the real scroll element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const openShareSheet = () =>
    void showShareSheet({
      height: 196,
      // False sends to a chat and true to the timeline; both go through share(), which ignores a
      // call while another is running.
      onShareToFriend: () => void state.share(false),
      onShareToTimeline: () => void state.share(true),
    });
  return (
    <div className={pageRoot.whitePage} data-testid="explore-detail">
      <CustomAppBar title="探索详情" titleWeight={600} />
      <div ref={setScroller} className={styles.scroll} data-testid="explore-detail-scroll">
        <h1 className={styles.name} data-testid="explore-detail-name">
          {article.name}
        </h1>
        {article.editContent ? <HtmlView html={article.editContent} tagStyles={BODY_STYLES} testId="explore-detail-body" /> : null}
        {state.pdf ? <ExpandedPdfWidget state={state} root={scroller} /> : null}
        <div className={styles.band} />
        <div className={styles.heading}>喜此内容的人还喜欢</div>
        <Recommends state={state} onOpen={onOpen} />
        <div className={styles.end} />
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.shareButton} onClick={openShareSheet} data-testid="explore-detail-share">
          <AssetImage name="assets/icons/discover_explore_share.png" width={18} height={18} fallback={<ShareIcon />} />
          <span>分享文章</span>
        </button>
      </div>
    </div>
  );
});

const Recommends = observer(function Recommends({ state, onOpen }: { state: ExploreDetailState; onOpen: (article: ExploreModel) => void }) {
  // Before the answer, and after a failed load without data, this is an empty list, so the heading
  // stands with no rows and no error. The index in the key keeps rows distinct if an article id
  // comes twice.
  const list = state.recommends.data ?? [];
  return (
    <div data-testid="explore-recommends">
      {list.map((article, i) => (
        <ArticleRow
          key={`${article.id}-${i}`}
          article={article}
          look="recommend"
          onTap={() => onOpen(article)}
          testId="explore-recommend"
        />
      ))}
    </div>
  );
});

/** The attachment standing at full length in the page's column; the page scrolls through it. */
const ExpandedPdfWidget = observer(function ExpandedPdfWidget({ state, root }: { state: ExploreDetailState; root: HTMLElement | null }) {
  // The assertion holds because the page mounts this widget only when state.pdf is set, and that
  // field is fixed at construction.
  const file = state.pdf!.file;
  // Shared by two waits: for the file itself, and for the viewer's code under Suspense.
  const loading = (
    <div className={styles.pdfLoading} data-testid="explore-pdf-loading">
      <LoadingSpinner />
    </div>
  );
  if (file.status === 'idle' || file.status === 'loading') return loading;
  // Data status without any content is treated as a failure too, so the viewer below gets a real
  // value.
  if (file.status !== 'data' || !file.data) {
    return (
      <div className={styles.pdfFailed} data-testid="explore-pdf-failed">
        PDF加载失败
      </div>
    );
  }
  // The box starts at the default height and takes the document's full length once the viewer
  // reports its pages; two A4 pages at a width of 375 come to about 1061. Scrolling stays with the
  // page's element, passed as root.
  return (
    <div className={styles.pdf} style={{ height: state.pdfHeight }} data-testid="explore-pdf">
      <Suspense fallback={loading}>
        <PdfDocumentView data={file.data} flow={{ root, onPageSizes: state.applyPageSizes }} />
      </Suspense>
    </div>
  );
});

function ShareIcon() {
  return <Glyph name="share" size={18} className={styles.shareFallback} />;
}
