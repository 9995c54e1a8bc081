/*
 * Drives the controller against a mocked HTTP server and checks what a page would read from it:
 * the computed name, score and pass mark on success, and the error text on failure. Each case sets
 * its answers first, then lets `opened` build and start the controller and wait for the load to
 * end.
 */
import { registry } from '../../../platform/registry';
import { envelope, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { ExamService } from '../../data/services/exam_service';
import { HistoricalExamReportController } from './historical_exam_report_controller';

const server = mswServer();

// The service has to be registered before a controller is built, because the controller looks it
// up while its fields are initialised. Dismissing the toast keeps a message from an earlier case
// out of the `ToastUtil.current` check.
beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(ExamService, new ExamService());
  ToastUtil.dismiss();
});

async function opened() {
  const controller = new HistoricalExamReportController({
    examId: 7,
    paperId: 3,
    paperName: '2023年7月N2真题',
    grade: 2,
    needShowDialog: false,
  });
  // No page is mounted here, so the test starts the loads itself. The wait ends on success and on
  // failure alike.
  controller.onInit();
  await vi.waitFor(() => expect(controller.report.isLoading).toBe(false));
  return controller;
}

describe('HistoricalExamReportController', () => {
  it('shows the report of the attempt', async () => {
    recordRequests(server, (r) =>
      r.path.endsWith('/exam/record/app/getReport/7') ? envelope({ name: '2023年7月N2真题', sumScore: 112.5, isPass: 1 }) : envelope(null),
    );
    const controller = await opened();
    expect([controller.name, controller.sumScore, controller.isPassed]).toEqual(['2023年7月N2报告', 112, true]);
  });

  it.each<[string, () => Response, string]>([
    ['a refusal', () => envelope(null, 500, '报告生成中'), '加载报告失败: 报告生成中'],
    ['HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), '加载报告失败'],
    ['no connection', () => HttpResponse.error(), '加载报告失败'],
  ])(
    "%s is the failure in Chinese (the backend's message after it), never the error's own text, and its one message",
    async (_name, answer, text) => {
      recordRequests(server, (r) => (r.path.endsWith('/exam/record/app/getReport/7') ? answer() : envelope(null)));
      const controller = await opened();
      // A short pause gives a late toast time to appear; without it the final `null` could pass
      // too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([controller.reportData, controller.report.status, controller.report.error, ToastUtil.current]).toEqual([
        null,
        'error',
        text,
        null,
      ]);
    },
  );

  it('request code that fails to load (offline on the web) is the failure "加载报告失败"', async () => {
    recordRequests(server, () => envelope(null));
    vi.doMock('../../data/services/exam_requests', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const controller = await opened();
      expect(controller.report.error).toBe('加载报告失败');
    } finally {
      // Undone in `finally`, so a failed expectation can't leave the broken module in place for
      // later cases.
      vi.doUnmock('../../data/services/exam_requests');
    }
  });
});
