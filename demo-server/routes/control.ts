// Demo-only control routes, on the API port, answered to loopback callers only.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { DemoApp, Deps } from '../app';
import { isLoopback, setExamGrade } from '../control';
import { createSeedData } from '../seed';

/**
 * Adds the routes that read and change the control settings, reset the world, alter one exam
 * grade, and list or clear the request log. The middleware comes first because Hono runs matching
 * handlers in the order they were registered; a caller that is not on loopback gets a 404 there
 * and never reaches a route.
 */
export function addControlRoutes(app: DemoApp, deps: Deps) {
  app.use('/__demo/*', async (c, next) => {
    if (!isLoopback(getConnInfo(c).remote.address)) return c.json({ message: 'Ressource introuvable' }, 404);
    return next();
  });

  app.get('/__demo/control', (c) => c.json(deps.control.snapshot()));

  app.post('/__demo/control', async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return c.json({ message: 'expected a JSON body' }, 400);
    }
    // apply returns an error text or nothing. On success the caller gets the full settings back,
    // not just what it sent.
    const error = deps.control.apply(input);
    return error ? c.json({ message: error }, 400) : c.json(deps.control.snapshot());
  });

  app.post('/__demo/reset', (c) => {
    deps.control.reset();
    // Swapping the whole object drops every write made to the old one: appeals, balances, push
    // tokens, renewals. The routes notice because they read deps.state.data on each request.
    deps.state.data = createSeedData();
    return c.json(deps.control.snapshot());
  });

  // Changes one exam grade until the next reset: the app sees new grades at its next read.
  app.post('/__demo/grades', async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text());
    } catch {
      return c.json({ message: 'expected a JSON body' }, 400);
    }
    const outcome = setExamGrade(deps.state.data, input);
    return 'error' in outcome ? c.json({ message: outcome.error }, outcome.status) : c.json(outcome.record);
  });

  app.get('/__demo/requests', (c) => c.json(deps.control.log));

  app.post('/__demo/requests/clear', (c) => {
    deps.control.clearLog();
    return c.json({ cleared: true });
  });
}
