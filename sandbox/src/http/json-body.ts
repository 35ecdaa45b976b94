import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies as usual (prototype poisoning refused), except that an empty body with a JSON content type
 * counts as no body: the app's client sends that header on every request, bodiless POSTs included.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
