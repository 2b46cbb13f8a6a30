import { Hono } from 'hono';
import type { BackendState } from '../../backend-state';
import { parseFault } from '../../http/faults';
import { jsonBody } from '../../http/params';

/** `POST /dev/faults` sets one, `GET` lists them, `DELETE` clears all or the one of `?path=`. */
export function devFaultRoutes(state: BackendState): Hono {
  const app = new Hono();
  app.post('/dev/faults', async (c) => {
    const fault = parseFault(await jsonBody(c));
    state.faults.set(fault);
    return c.json({ fault, faults: state.faults.list() });
  });
  app.get('/dev/faults', (c) => c.json({ faults: state.faults.list() }));
  app.delete('/dev/faults', (c) =>
    c.json({ cleared: state.faults.clear(c.req.query('path')), faults: state.faults.list() }),
  );
  return app;
}
