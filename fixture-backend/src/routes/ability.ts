import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { ExamStore } from '../exam_model';

/** The score forecast of a grade per user, counted from the user's attempts of it; none yet gives data null. */
export function register(app: Hono, state: FixtureState): void {
  const exam = new ExamStore(state);
  app.get('/api/user/forecast/report/:grade', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const grade = c.req.param('grade');
    return ok(c, /^\d{1,6}$/.test(grade) ? exam.abilityReport(userId, Number(grade)) : null);
  });
}
