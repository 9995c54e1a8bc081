import { nav } from '../../../platform/navigator/navigator';
import type { QuestionBankServices } from './question_bank_apis';

/**
 * The pages the exam tab's question banks open, pushed without a route name. Each page's
 * state is made here and lives with the page (`state` of `nav.to`).
 */

/** The collected questions of a grade; settles when the page is closed. */
export async function openCollectedPage(grade: number, services: QuestionBankServices): Promise<void> {
  const [{ CollectedPage }, { CollectedState }, { questionBankApi }, { createAudioPlayer }] = await Promise.all([
    import('./collected_page'),
    import('./collected_state'),
    import('./question_bank_apis'),
    import('../../../platform/audio_player'),
  ]);
  const state = new CollectedState(grade, questionBankApi(services), createAudioPlayer());
  await nav.to(() => <CollectedPage state={state} />, { name: 'CollectedPage', arguments: { grade }, state });
}

/** The practised questions of a grade; settles when the page is closed. */
export async function openPracticedPage(grade: number, services: QuestionBankServices): Promise<void> {
  const [{ PracticedPage }, { PracticedState }, { questionBankApi }, { createAudioPlayer }] = await Promise.all([
    import('./practiced_page'),
    import('./practiced_state'),
    import('./question_bank_apis'),
    import('../../../platform/audio_player'),
  ]);
  const state = new PracticedState(grade, questionBankApi(services), createAudioPlayer());
  await nav.to(() => <PracticedPage state={state} />, { name: 'PracticedPage', arguments: { grade }, state });
}
