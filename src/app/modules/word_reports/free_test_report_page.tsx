/*
 * Draws the report of one word list's tests from the figures that `FreeTestReportState` computes.
 * The page finds the state and leaves loading and the empty case to `ReportPage`; its content then
 * reads the figures once and builds the heading and the statistics twice, for the screen and for
 * the share card.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import { FreeTestReportState, type ListFigures } from './free_test_report_state';
import { BottomActions, ReportPage, ReportSheet, ShareCardSlot, StatsCard, TopSection, type StatItemDef } from './report_views';

const MASCOT = { asset: 'assets/home/hdog.png', rise: 40 };
const NOTE = '在极速自测中测试的单词自动计为正确单词';

/**
 * Progress and text come from the same figures, so the bar and a caption such as 3/20 describe the
 * same moment.
 */
function Top({ s, f }: { s: FreeTestReportState; f: ListFigures }) {
  return <TopSection slogan={s.slogan} progress={f.progress} text={`测试进度 ${f.tested}/${f.total}`} mascot={MASCOT} />;
}

/**
 * The tuple type fixes the card at two rows; a third row would not compile.
 */
function Stats({ s, f }: { s: FreeTestReportState; f: ListFigures }) {
  const rows: [StatItemDef[], StatItemDef[]] = [
    [
      { label: '正确单词', value: f.correct, unit: '词', colour: colorVar('primary'), testId: 'report-correct' },
      { label: '错误单词', value: f.wrong, unit: '词', colour: colorVar('danger'), testId: 'report-wrong' },
      { label: '词正确率', value: f.accuracy, unit: '%', colour: colorVar('warning'), testId: 'report-word-accuracy' },
    ],
    [
      { label: '题目数量', value: f.questions, unit: '题', colour: colorVar('primary'), testId: 'report-questions' },
      // the record counts words only: the same accuracy stands for the questions
      { label: '题正确率', value: f.accuracy, unit: '%', colour: colorVar('accent'), testId: 'report-question-accuracy' },
      { label: '总计用时', value: f.minutes, unit: 'min', colour: colorVar('warning'), testId: 'report-minutes' },
    ],
  ];
  return <StatsCard rows={rows} streak={s.streak} note={NOTE} />;
}

const Report = observer(function Report({ s }: { s: FreeTestReportState }) {
  const f = s.figures;
  // The figures can be absent, and then neither the report nor its share card is drawn.
  if (!f) return null;
  return (
    <>
      <Top s={s} f={f} />
      <ReportSheet>
        <Stats s={s} f={f} />
        <BottomActions bubble shareAction={() => s.share.start()} />
      </ReportSheet>
      <ShareCardSlot share={s.share} top={<Top s={s} f={f} />} stats={<Stats s={s} f={f} />} />
    </>
  );
});

/** "/free-test-report": one word list's tests and their share. */
export const FreeTestReportPage = observer(function FreeTestReportPage() {
  // The state must be registered before this renders, which is the binding's part.
  const s = useFind(FreeTestReportState);
  return (
    <ReportPage state={s.report} empty="词单ID不存在" testId="free-test-report">
      {() => <Report s={s} />}
    </ReportPage>
  );
});

export default FreeTestReportPage;
