import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { config, SECURE_NAMES } from '../../src/backend/store-keys';

const CHUNK_DIR = '_expo/static/js/web';
// Written by the export for the chunk of modules that on-demand chunks share.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// The app behind the start's own login (src/shell/app.tsx, loaded by src/shell/startup/start.tsx).
const APP_CHUNK = /^app-[0-9a-f]+\.js$/;
// The dashboard's chunks: the navigators, and the screen group that holds the home screen.
const DASHBOARD_CHUNK = /^(drawer-routes|dashboard-screens)-[0-9a-f]+\.js$/;
// Where the web build keeps the token (src/platform/secure-store).
const TOKEN_NAME = SECURE_NAMES[config.auth.token];

/**
 * The first screen needs nothing in the shared chunk nor in the app's, so the page does not run
 * them at start. It names them in links that fetch nothing ("not all"); a start with a stored
 * session fetches them at once beside the first chunk, so it pays no extra round trip. A signed-out
 * start leaves the bandwidth to the first chunk: its login loads the rest once drawn
 * (src/platform/shared-chunk), and the dashboard's code in the browser's idle time once the app's
 * login is there (src/shell/navigation/first-screens.ts).
 */
export function deferSharedChunk(webDir: string): void {
  const file = join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return;
  const chunks = readdirSync(join(webDir, CHUNK_DIR));
  const app = chunks.find((name) => APP_CHUNK.test(name));
  const dashboard = chunks.filter((name) => DASHBOARD_CHUNK.test(name));
  const link = (href: string, extra = '') =>
    `<link rel="preload" as="script" href="${href}" media="not all" data-start-chunk${extra}>`;
  // Not even a link that fetches nothing: the worker precaches what the page preloads, and the
  // dashboard's code is the login's to fetch, in idle time once it is usable.
  const named = (href: string) => `<link as="script" href="${href}" data-start-chunk>`;
  // With a stored session the shared chunk runs where the export put it, between the runtime and
  // the first chunk (written by the parser's own hand, so that it keeps that order), and the app's
  // and the dashboard's chunks are fetched at once.
  // It says it ran through a listener of this script, not an attribute of its own: a page policy
  // that takes inline scripts only by their hash takes no inline handler.
  const sharedScript = `<script src="${match[1]}" defer data-shared-chunk></script>`;
  const signedInStart =
    `<script>try{if(localStorage.getItem(${JSON.stringify(TOKEN_NAME)})){` +
    `document.addEventListener('load',function(e){var s=e.target;` +
    `if(s.tagName==='SCRIPT'&&s.hasAttribute('data-shared-chunk'))s.setAttribute('data-ran','')},true);` +
    // "<\/" keeps the page's parser from ending this script inside the string.
    `document.write(${JSON.stringify(sharedScript).replace(/<\//g, '<\\/')});` +
    `document.querySelectorAll('link[data-start-chunk]').forEach(function(l){` +
    `var c=l.cloneNode();c.rel='preload';c.removeAttribute('media');document.head.appendChild(c)})}}` +
    `catch(e){}</script>`;
  const tags = [
    link(match[1], ' data-shared-chunk'),
    ...(app ? [link(`/${CHUNK_DIR}/${app}`)] : []),
    ...dashboard.map((name) => named(`/${CHUNK_DIR}/${name}`)),
    signedInStart,
  ];
  writeFileSync(file, html.replace(match[0], tags.join('')));
}
