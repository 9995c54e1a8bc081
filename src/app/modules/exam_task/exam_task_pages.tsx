import { nav } from '../../../platform/navigator/navigator';

/**
 * The pages the exam tab's question banks open, pushed without a route name. Each page's
 * state lives from the push until the page is closed (or replaced) and is closed then.
 */

/** The collected questions of a grade; settles when the page is closed. */
export async function openCollectedPage(grade: number): Promise<void> {
  const { PendingPage } = await import('../../widgets/pending_page');
  await nav.to(() => <PendingPage name="CollectedPage" />, { arguments: { grade } });
}

/** The practised questions of a grade; settles when the page is closed. */
export async function openPracticedPage(grade: number): Promise<void> {
  const { PendingPage } = await import('../../widgets/pending_page');
  await nav.to(() => <PendingPage name="PracticedPage" />, { arguments: { grade } });
}

/** The error report of a question (its page is still to come: a stand-in shows what it was given). */
export async function openErrorCorrection(paperName: string, sortId: number): Promise<void> {
  const { PendingPage } = await import('../../widgets/pending_page');
  await nav.to(() => <PendingPage name="ErrorCorrectionPage" />, { arguments: { paperName, sortId } });
}
