import { registry } from '../../../platform/registry';
import { envelope, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { recordRequests } from '../../../testing/request_recorder';
import { ToastUtil } from '../../../utils/toast_util';
import { ExamService } from '../../data/services/exam_service';
import { HistoricalExamReportController } from './historical_exam_report_controller';

const server = mswServer();

beforeEach(async () => {
  await setupApp(LOGGED_IN);
  registry.put(ExamService, new ExamService());
  ToastUtil.dismiss();
});

async function opened() {
  const controller = new HistoricalExamReportController({ examId: 7, paperId: 3, paperName: '2023年7月N2真题', grade: 2, needShowDialog: false });
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('HistoricalExamReportController', () => {
  it('shows the report of the attempt', async () => {
    recordRequests(server, (r) => (r.path.endsWith('/exam/record/app/getReport/7') ? envelope({ name: '2023年7月N2真题', sumScore: 112.5, isPass: 1 }) : envelope(null)));
    const controller = await opened();
    expect([controller.name, controller.sumScore, controller.isPassed]).toEqual(['2023年7月N2报告', 112, true]);
  });

  it.each<[string, () => Response, string]>([
    ['a refusal', () => envelope(null, 500, '报告生成中'), '加载报告失败'],
    ['HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), '加载报告失败'],
    ['no connection (the client has said so)', () => HttpResponse.error(), '未知错误'],
  ])('%s toasts a Chinese text, never the error message', async (_name, answer, toast) => {
    recordRequests(server, (r) => (r.path.endsWith('/exam/record/app/getReport/7') ? answer() : envelope(null)));
    const controller = await opened();
    expect([controller.reportData, ToastUtil.current]).toEqual([null, toast]);
  });

  it('request code that fails to load (offline on the web) toasts "加载报告失败"', async () => {
    recordRequests(server, () => envelope(null));
    vi.doMock('../../data/services/exam_requests', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await opened();
      expect(ToastUtil.current).toBe('加载报告失败');
    } finally {
      vi.doUnmock('../../data/services/exam_requests');
    }
  });
});
