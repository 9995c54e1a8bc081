/*
 * Draws the finished report of a learning session from the state the registry hands out.
 * ReportPage decides from the Loadable what to show, and calls the child function for the report
 * itself. The top section and the figures are built twice from the same data: once on the page,
 * where the word count can be tapped, and once for the share card, where it cannot.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import type { TestReportData } from '../../data/models/test_report_data';
import { AssetImage } from '../../widgets/asset_image';
import { barFill, wholeMinutes } from './report_figures';
import { BottomActions, ReportPage, ReportSheet, ShareCardSlot, StatsCard, TopSection, type StatItemDef } from './report_views';
import { TestReportState } from './test_report_state';

const MASCOT = { asset: 'assets/icon/icon_indicator_dog.png', rise: 25 };

/**
 * The course percent is a number out of 100 while barFill is given a fraction, so 40 goes in as
 * 0.4.
 */
function Top({ s, report }: { s: TestReportState; report: TestReportData }) {
  return (
    <TopSection
      slogan={s.slogan}
      progress={barFill(report.coursePercent / 100)}
      text={`本课进度 ${report.courseFinishCount}/${report.courseCount}`}
      mascot={MASCOT}
    />
  );
}

function Stats({ s, report, interactive }: { s: TestReportState; report: TestReportData; interactive: boolean }) {
  // The joined ids serve twice: as what the tap passes on and as its condition. A session without
  // finished words gives "", which is falsy, so the figure gets no onTap.
  const words = report.thisFinishWordIds.join(',');
  // StatsCard takes a pair of rows: the session with the course's percent, then today with the
  // book's percent.
  const rows: [StatItemDef[], StatItemDef[]] = [
    [
      {
        label: '本次学词',
        value: report.thisFinishCount,
        unit: '词',
        colour: colorVar('primary'),
        suffix: <AssetImage name="assets/icons/smalls.png" width={7} height={7} />,
        onTap: interactive && words ? () => s.openWordDetails(words) : undefined,
        testId: 'report-this-words',
      },
      { label: '本次时长', value: wholeMinutes(report.thisLearnTime), unit: 'min', colour: colorVar('accent'), testId: 'report-this-time' },
      { label: '本课进度', value: report.coursePercent, unit: '%', colour: colorVar('warning'), testId: 'report-course-percent' },
    ],
    [
      { label: '今日学词', value: report.todayFinishCount, unit: '词', colour: colorVar('primary'), testId: 'report-today-words' },
      {
        label: '今日时长',
        value: wholeMinutes(report.todayLeanTime),
        unit: 'min',
        colour: colorVar('accent'),
        testId: 'report-today-time',
      },
      { label: '本书进度', value: report.bookPercent, unit: '%', colour: colorVar('warning'), testId: 'report-book-percent' },
    ],
  ];
  return <StatsCard rows={rows} streak={s.streak} />;
}

/**
 * Being an observer, it draws again when the report's data or rewardOpen changes, so the bubble
 * goes once the coins are granted.
 */
const Report = observer(function Report({ s }: { s: TestReportState }) {
  const report = s.report.data;
  // Without data there is nothing to draw; the check also narrows the type for the parts below,
  // which take a report that is not null.
  if (!report) return null;
  return (
    <>
      <Top s={s} report={report} />
      <ReportSheet>
        <Stats s={s} report={report} interactive />
        <BottomActions bubble={s.rewardOpen} shareAction={() => s.share.start()} />
      </ReportSheet>
      <ShareCardSlot share={s.share} top={<Top s={s} report={report} />} stats={<Stats s={s} report={report} interactive={false} />} />
    </>
  );
});

/** "/test-report": what a learning session did, and its share. */
export const TestReportPage = observer(function TestReportPage() {
  const s = useFind(TestReportState);
  return (
    <ReportPage state={s.report} empty="暂无数据" testId="test-report">
      {() => <Report s={s} />}
    </ReportPage>
  );
});

export default TestReportPage;
