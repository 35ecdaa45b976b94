/*
 * Builds the frame that the store pages share and sends it with its security headers. A handler
 * passes a title and a body to sendPage, which renders them through renderPage; sendRefusal takes
 * the same path with a ready-made body.
 */
import type { FastifyReply } from 'fastify';

import { markup, type HtmlPart, trustedHtml } from '../http/html';

/**
 * Scripts are blocked by default-src, and inline styles are allowed because the page carries its
 * style sheet in a style element. The form policy is made by replacing the text form-action
 * 'none', so that text must stay exactly as written here.
 */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** For a page whose form posts back to the sandbox itself. */
export const FORM_PAGE_SECURITY_POLICY = PAGE_SECURITY_POLICY.replace(
  "form-action 'none'",
  "form-action 'self'",
);

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #18181b; background: #fafafa; }
  header { background: #ff9900; color: #fff; padding: 16px 24px; display: flex; justify-content: space-between; align-items: center; flex-wrap: wrap; gap: 8px; }
  header a { color: #fff; text-decoration: none; font-weight: bold; font-size: 20px; }
  main { max-width: 880px; margin: 0 auto; padding: 24px; }
  .card { background: #fff; border: 1px solid #e4e4e7; border-radius: 8px; padding: 16px; margin-bottom: 16px; }
  .refusal { border-color: #ef4444; }
  .refusal h1 { color: #b91c1c; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e4e4e7; vertical-align: top; }
  img.cover { width: 100%; max-width: 480px; border-radius: 8px; }
  .muted { color: #71717a; }
  .button { display: inline-block; background: #22c55e; color: #fff; padding: 10px 18px; border-radius: 6px; text-decoration: none; font-weight: bold; border: 0; font-size: 16px; cursor: pointer; }
  form label { display: block; margin: 12px 0 4px; }
  form input { font-size: 16px; padding: 8px; border: 1px solid #d4d4d8; border-radius: 6px; width: 100%; max-width: 320px; box-sizing: border-box; }
  form .button { margin-top: 16px; }
  pre { white-space: pre-wrap; margin: 0; }
`;

export interface PageOptions {
  title: string;
  body: HtmlPart;
  /** The storefront account the page is shown for, if any. */
  signedInAs?: { fullName: string; email: string };
}

/**
 * The title and the account's details go in as ordinary parts; only STYLE, a constant without
 * request data, passes through trustedHtml.
 */
export function renderPage({ title, body, signedInAs }: PageOptions): string {
  const session = signedInAs
    ? markup`Sessão iniciada como <strong>${signedInAs.fullName}</strong> (${signedInAs.email})`
    : 'Visitante';
  return markup`<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Norvan Online</title>
<style>${trustedHtml(STYLE)}</style>
</head>
<body>
<header><a href="/store/home">Norvan Online</a><span data-testid="session">${session}</span></header>
<main>
${body}
</main>
</body>
</html>
`.value;
}

/**
 * The default policy stops forms from submitting, so a page with a form must pass
 * FORM_PAGE_SECURITY_POLICY. Nothing is to be cached, since the header may show an account's name
 * and e-mail.
 */
export function sendPage(
  reply: FastifyReply,
  status: number,
  options: PageOptions,
  policy = PAGE_SECURITY_POLICY,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('cache-control', 'no-store')
    .send(renderPage(options));
}

/** A page that says plainly why it is not shown. */
export function sendRefusal(
  reply: FastifyReply,
  status: number,
  title: string,
  reason: string,
): FastifyReply {
  return sendPage(reply, status, {
    title,
    body: markup`<section class="card refusal">
      <h1>${title}</h1>
      <p>${reason}</p>
    </section>`,
  });
}

/**
 * Rounds to whole units and groups by thousands with commas, whatever the server's locale: 1234.5
 * becomes 1,235 KZ.
 */
export function formatKz(amount: number): string {
  return `${Math.round(amount).toLocaleString('en-US')} KZ`;
}
