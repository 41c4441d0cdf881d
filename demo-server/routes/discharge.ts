// The discharge (quitus) service.
import { createServiceApp, forbidden, requireStudent, type DemoApp, type Deps } from '../app';

/**
 * Serves a single route that returns the signed-in student's qitus rows and answers forbidden when
 * the path names another uuid.
 */
export function createDischargeApp(deps: Deps): DemoApp {
  const app = createServiceApp('discharge', deps);
  // #27
  app.get('/api/:uuid/qitus', requireStudent(deps), (c) => {
    const student = c.get('student');
    return c.req.param('uuid') === student.uuid ? c.json(student.qitus) : forbidden(c);
  });
  return app;
}
