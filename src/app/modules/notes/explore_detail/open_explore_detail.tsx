import { nav } from '../../../../platform/navigator/navigator';
import type { ExploreModel } from '../../../data/models/note_models';
import { ExploreDetailPage } from './explore_detail_page';
import { ExploreDetailState } from './explore_detail_state';

/** Pushes an article's detail page (no route name); its state starts now and ends with the page. */
export function openExploreDetail(article: ExploreModel): void {
  const state = new ExploreDetailState(article);
  void nav.to(() => <ExploreDetailPage state={state} onOpen={openExploreDetail} />, { name: 'explore-detail', state });
}
