/**
 * A web build step: the service worker that keeps the build on the phone. It precaches every
 * file of the build (never an answer of the servers), so a return visit loads from the phone
 * and a start without a network still opens the app. Addresses of the app are asked of the
 * network first, so a new build's page comes with its own files; offline they get the page this
 * worker precached, whose files it holds. A new worker waits until no page of the old one is
 * open (no skipWaiting): an open page never loses the files of its own build.
 *
 * Clearing it: open the app with `?sw=off` (it unregisters and empties the caches), or
 * DevTools > Application > Storage > Clear site data.
 */
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The first parts of the app's addresses, as its navigation names them. */
const ADDRESS_ROOTS = JSON.parse(
  readFileSync(new URL('../src/app/navigation/webAddressRoots.json', import.meta.url), 'utf8'),
);

/** As the server's HASHED_NAME: these files are never changed under their name. */
const HASHED_NAME = /[.-][0-9a-f]{8,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

const MARK = 'data-service-worker';

/** Registers the worker once the page has loaded; `?sw=off` removes it and its caches instead. */
export const REGISTRATION = `<script ${MARK}>
if ('serviceWorker' in navigator) {
  if (/[?&]sw=off(&|$)/.test(location.search)) {
    navigator.serviceWorker.getRegistrations().then((all) => all.forEach((r) => r.unregister()));
    if (self.caches) caches.keys().then((keys) => keys.forEach((k) => caches.delete(k)));
  } else {
    addEventListener('load', () => navigator.serviceWorker.register('/sw.js').catch(() => {}));
  }
}
</script>`;

/** The app's own addresses ("/", "/login", "/student/home", ...), from the navigation's roots. */
export const APP_ADDRESS = new RegExp(`^/(?:(?:${ADDRESS_ROOTS.join('|')})(?:/[^./]*)*/?)?$`);

export async function addServiceWorker(dir) {
  const indexFile = path.join(dir, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  if (!page.includes(MARK)) {
    if (!page.includes('</head>')) throw new Error(`${indexFile} has no </head> to register the service worker in`);
    await writeFile(indexFile, page.replace('</head>', `${REGISTRATION}\n</head>`));
  }
  const appAddress = APP_ADDRESS.source;
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'metadata.json', '**/*.map', '.*', '**/.*'],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // "/" is an address of the app like the others: network first, not the precached page
    directoryIndex: '',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: new Function(
          'match',
          `return match.request.mode === 'navigate' && match.url.origin === self.location.origin && new RegExp(${JSON.stringify(appAddress)}).test(match.url.pathname);`,
        ),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
