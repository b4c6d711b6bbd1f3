import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

const here = __dirname;
const root = join(here, '..', '..', '..');

/** The page-side provider as the app packages it, then the shim that speaks for the web view. */
export function inpageScript(appOrigin: string): string {
  const provider = readFileSync(join(root, 'src', 'browser', 'InpageBridgeWeb3.txt'), 'utf8');
  const shim = readFileSync(join(here, 'webViewShim.js'), 'utf8').replace(
    "'__APP_ORIGIN__'",
    JSON.stringify(appOrigin),
  );
  return `${provider}\n${shim}`;
}

export interface PageLinks {
  /** Where the test dapp's links go: the same page on each origin of the gate decisions. */
  dappOrigins: readonly string[];
  /** Where "navigate and ask" moves to. */
  homePage: string;
}

export interface PageOptions {
  appOrigins: readonly string[];
  /** Known once every server listens. */
  links: () => PageLinks;
}

/** Records every bridge frame the page receives, for pages that ask nothing themselves. */
export const FRAME_RECORDER = `<pre id="raw"></pre><script>window.addEventListener('message',function(e){var f=e.data;if(f&&f.name==='metamask-provider'&&f.data){var d=document.createElement('div');d.className='entry';d.textContent=JSON.stringify({id:f.data.id});document.getElementById('raw').appendChild(d);}});</script>`;

/** The page script, and the test dapp page, on one of the stand-in's origins. */
export function registerPages(app: FastifyInstance, options: PageOptions): void {
  const frameAncestors = `frame-ancestors 'self' ${options.appOrigins.join(' ')}`.trim();
  app.get('/__zt/inpage.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(inpageScript(options.appOrigins[0] ?? '')),
  );
  app.get('/test-dapp', async (_request, reply) => {
    const { dappOrigins, homePage } = options.links();
    const page = readFileSync(join(here, 'test-dapp.html'), 'utf8')
      .replace('__DAPP_ORIGINS__', JSON.stringify(dappOrigins))
      .replace('__HOME_PAGE__', JSON.stringify(homePage));
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', frameAncestors)
      .header('cache-control', 'no-store')
      .send(page);
  });
}
