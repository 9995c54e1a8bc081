import { nav } from '../../../../platform/navigator/navigator';
import type { ExploreModel } from '../../../data/models/note_models';
import type { NoteService } from '../../../data/services/note_service';
import type { ShareService } from '../../../data/services/share_service';
import { ExploreDetailPage } from './explore_detail_page';
import { ExploreDetailState } from './explore_detail_state';

/** Pushes an article's detail page (no route name) on the notes tab's services; its state starts now and ends with the page. */
export function openExploreDetail(article: ExploreModel, notes: NoteService, share: ShareService): void {
  const state = new ExploreDetailState(article, notes, share);
  const open = (next: ExploreModel) => openExploreDetail(next, notes, share);
  void nav.to(() => <ExploreDetailPage state={state} onOpen={open} />, { name: 'explore-detail', state });
}
