import { makeAutoObservable } from 'mobx';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import { Loadable } from '../../../data/loadable';
import type { ExploreModel } from '../../../data/models/note_models';
import { NoteService } from '../../../data/services/note_service';
import { ShareService } from '../../../data/services/share_service';
import type { PageSize } from '../../../widgets/pdf_viewer/pdf_document_view';
import { PdfViewerState } from '../../../widgets/pdf_viewer/pdf_viewer_state';

/** The attachment's box until the document has told its page sizes. */
export const DEFAULT_PDF_HEIGHT = 600;

/** The height of a document whose pages stand end to end at the screen's width; 0 without pages. */
export function pdfFlowHeight(sizes: readonly PageSize[], screenWidth: number): number {
  return sizes.reduce((sum, page) => (page.width > 0 ? sum + (screenWidth / page.width) * page.height : sum), 0);
}

/**
 * One article's detail page: its recommendations, its attachment and the link share. It
 * lives while the page is on the stack; answers arriving after `onClose()` change nothing.
 */
export class ExploreDetailState {
  /** Loaded once; a failure leaves the heading alone. */
  readonly recommends: Loadable<ExploreModel[]>;
  /** The attached PDF, when the article has one. */
  readonly pdf: PdfViewerState | null;
  pdfHeight = DEFAULT_PDF_HEIGHT;
  isSharing = false;

  constructor(
    readonly article: ExploreModel,
    private readonly _notes: NoteService,
    private readonly _share: ShareService,
  ) {
    this.recommends = new Loadable(() => this._notes.getExploreRecommend(), { failText: '获取推荐失败' });
    this.pdf = article.hasPdfFile ? new PdfViewerState() : null;
    makeAutoObservable<this, '_notes' | '_share'>(
      this,
      { article: false, recommends: false, pdf: false, _notes: false, _share: false },
      { autoBind: true },
    );
  }

  /** Starts the page's loads, before it is drawn. */
  onInit(): void {
    void this.recommends.load();
    this.pdf?.show(this.article.filePath);
  }

  /** The document has loaded: its box grows to the whole document's length (the view, gone with the page, tells no more). */
  applyPageSizes(sizes: readonly PageSize[]): void {
    const height = pdfFlowHeight(sizes, DESIGN_WIDTH);
    if (height > 0) this.pdfHeight = height;
  }

  /** The article's name and summary go with the link; a tap while a share runs does nothing. */
  async share(isTimeline: boolean): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    const { name: title, content: description } = this.article;
    try {
      if (isTimeline) await this._share.shareLinkToWeChatTimeline(title, description);
      else await this._share.shareLinkToWeChatSession(title, description);
    } finally {
      this._shareDone();
    }
  }

  private _shareDone(): void {
    this.isSharing = false;
  }

  onClose(): void {
    this.recommends.dispose();
    this.pdf?.dispose();
  }
}
