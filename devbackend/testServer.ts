import { ok } from './core/envelope';
import type { RouteGroup } from './core/routeGroup';
import { routeGroups } from './routes/index';
import { type DevBackend, type DevBackendOptions, startDevBackend } from './server';

/** Paths that exercise the shared helpers the way real path groups use them (tests only). */
export const probeRoutes: RouteGroup = {
  name: 'probe',
  register(api) {
    api.post('/probe/me', (ctx) => ok({ uid: ctx.signedIn().uid }));
    api.get('/probe/me', (ctx) => ok({ uid: ctx.signedIn().uid }));
    api.post('/probe/fields', (ctx) =>
      ok({ n: ctx.form.int('n'), price: ctx.form.real('price'), name: ctx.form.text('name') }),
    );
    api.post('/probe/upload', (ctx) => {
      const file = ctx.form.file('file');
      return ok({ filename: file.filename, mimetype: file.mimetype, size: file.data.length });
    });
    api.post('/probe/boom', () => {
      throw new Error('database file /secret/path is locked');
    });
  },
};

/** A server on free ports with an in-memory database, seed data and the probe paths. */
export function startTestBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  return startDevBackend({ httpPort: 0, wsPort: 0, groups: [...routeGroups, probeRoutes], ...opts });
}

/** Posts `fields` as a multipart form, as the app's HTTP helper does, and decodes the JSON reply. */
export async function postForm(
  url: string,
  fields: Record<string, string | Blob>,
): Promise<{ http: number; body: { status: number; msg: string; data: unknown } }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(url, { method: 'POST', body: form });
  return { http: res.status, body: await res.json() };
}
