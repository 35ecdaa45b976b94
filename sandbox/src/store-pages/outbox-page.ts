/*
 * Shows the mails held in the sandbox's outbox as a table in the shared page layout, or a short
 * notice when there are none.
 */
import type { FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { mails as outbox } from '../db/outbox';
import { markup } from '../http/html';
import { sendPage } from './layout';

export function outboxPage(ctx: SandboxContext, reply: FastifyReply): FastifyReply {
  const mails = outbox(ctx.db, undefined, 100);
  // The creation time is cut to 19 characters, which for an ISO time leaves date and time down to
  // the second. The body sits in a pre element so that its line breaks survive.
  return sendPage(reply, 200, {
    title: 'Caixa de saída',
    body: markup`<section class="card">
      <h1>Caixa de saída</h1>
      <p class="muted">Os e-mails que a sandbox enviou, os mais recentes primeiro.</p>
      ${
        mails.length === 0
          ? markup`<p>Nenhum e-mail enviado.</p>`
          : markup`<table>
              <tr>
                <th>Data</th>
                <th>Para</th>
                <th>Assunto</th>
                <th>Mensagem</th>
              </tr>
              ${mails.map(
                (m) =>
                  markup`<tr>
                    <td>${m.created.replace('T', ' ').slice(0, 19)}</td>
                    <td>${m.to}</td>
                    <td>${m.subject}</td>
                    <td><pre>${m.body}</pre></td>
                  </tr>`,
              )}
            </table>`
      }
    </section>`,
  });
}
