/**
 * The page's own splash (index.html): on the screen before any script has run, named for
 * screen readers, and handed over to the app's splash in the same place and size with the same
 * picture; and the icon fonts a screen fetches are those it draws.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from './flows.mjs';
import { ARTIFACTS, UI_TIMEOUT, keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

const sys = serverAndBrowserPerFile();
const SPINNER = { name: 'Starting Corvane ERP', exact: true };
const STUDENT = { user: 'student', password: 'student123' };
const SCRIPT = /\.js(\?.*)?$/;

/** The files the page has fetched (by name: splash, FontAwesome...), as they come in. */
function fetched(page) {
  const names = new Set();
  page.on('requestfinished', (request) => {
    const file = /\/([\w-]+)\.[0-9a-f]+\.\w+$/.exec(new URL(request.url()).pathname);
    if (file) names.add(file[1]);
  });
  return names;
}

// the page's clock is pinned, and its performance entries with it: the fetches are counted here,
// by the page's own events, which the listeners that fill `names` hear first
async function untilFetched(page, event, names, wanted) {
  try {
    while (!wanted.every((name) => names.has(name))) await page.waitForEvent(event, { timeout: UI_TIMEOUT });
  } catch (err) {
    throw new Error(`not fetched: ${wanted.filter((name) => !names.has(name)).join(', ')} (${err.message})`);
  }
}

/** The scripts wait until `release()`, so the page stands as it is before any runs. */
async function holdScripts(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(SCRIPT, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** Where the picture lies and what it is, and the spinner's box, as the screen shows them. */
function splashLook(page, cover) {
  return page.evaluate((selector) => {
    const picture = getComputedStyle(document.querySelector(selector));
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const spinners = [...document.querySelectorAll('[role="progressbar"][aria-label="Starting Corvane ERP"]')];
    return {
      picture: box(document.querySelector(selector)),
      image: picture.backgroundImage,
      size: picture.backgroundSize,
      position: picture.backgroundPosition,
      // the colour beneath the picture: the page splash's own, or that of the app's picture's box
      ground: getComputedStyle(
        selector === '#page-splash'
          ? document.querySelector(selector)
          : document.querySelector(selector).closest('[data-testid="cover picture"]').parentElement,
      ).backgroundColor,
      spinners: spinners.map(box),
      circles: spinners.map((el) => el.querySelectorAll('circle').length),
    };
  }, cover);
}

/** The share of pixels that differ between two screenshots of the same size, read by the page. */
function pixelsApart(page, one, other) {
  return page.evaluate(
    async ([a, b]) => {
      const read = async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [pa, pb] = await Promise.all([read(a), read(b)]);
      let apart = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const far = [0, 1, 2].some((c) => Math.abs(pa[i + c] - pb[i + c]) > 24);
        if (far) apart += 1;
      }
      return apart / (pa.length / 4);
    },
    [one.toString('base64'), other.toString('base64')],
  );
}

test('before any script runs, the page shows the splash, its spinner named, and fetches what comes next', async () => {
  const phone = await openPhone(sys.browser.browser, SCREENS.phone);
  const { page } = phone;
  await keepShotOnFailure(page, 'page-splash-no-script', async () => {
    const files = fetched(page);
    await page.route(SCRIPT, (route) => route.abort());
    await page.goto(sys.server.webUrl);
    await page.getByRole('progressbar', SPINNER).waitFor();
    const look = await splashLook(page, '#page-splash');
    assert.deepEqual(look.picture, { x: 0, y: 0, ...SCREENS.phone });
    assert.match(look.image, /\/assets\/src\/imgs\/splash\.[0-9a-f]+\.jpg/);
    assert.equal(look.spinners.length, 1);
    assert.equal(
      await page.locator('#page-splash').evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(102, 210, 213)',
    );
    // fetched early while nothing else can run: the splash picture, the sign-in pictures, its font
    await untilFetched(page, 'requestfinished', files, ['splash', 'ERP_bg', 'corvane', 'FontAwesome']);
    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.content,
      theme: document.querySelector('meta[name="theme-color"]')?.content,
      lang: document.documentElement.lang,
    }));
    assert.ok(head.description?.length > 50, 'a description');
    assert.deepEqual([head.theme?.toLowerCase(), head.lang], ['#66d2d5', 'en']);
    await snap(page, 'page-splash-no-script');
  });
  await phone.close();
});

for (const [label, screen] of [
  ['393', SCREENS.phone],
  ['320', SCREENS.narrow],
]) {
  test(`the app's splash takes over from the page's in the same place and size (${label} px)`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page, errors } = phone;
    await keepShotOnFailure(page, `page-splash-takeover-${label}`, async () => {
      const files = fetched(page);
      const release = await holdScripts(page);
      // held scripts hold the page's load event back
      await page.goto(sys.server.webUrl, { waitUntil: 'commit' });
      await page.getByRole('progressbar', SPINNER).waitFor();
      // the page's own splash, its picture drawn
      await untilFetched(page, 'requestfinished', files, ['splash']);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const before = await splashLook(page, '#page-splash');
      const shotBefore = await page.screenshot({
        animations: 'disabled',
        path: `${ARTIFACTS}/page-splash-${label}.png`,
      });

      release();
      await page.locator('#page-splash').waitFor({ state: 'detached' });
      // the splash waits its 3 s: the app's own is on the screen now
      const spinner = page.getByRole('progressbar', SPINNER);
      await spinner.waitFor();
      const after = await splashLook(page, '[data-testid="cover picture"] > div');
      const shotAfter = await page.screenshot({ animations: 'disabled', path: `${ARTIFACTS}/app-splash-${label}.png` });

      assert.deepEqual(after.picture, before.picture, 'the picture covers the same box');
      assert.equal(after.image, before.image, 'the same picture');
      assert.deepEqual([after.size, after.position], [before.size, before.position], 'cropped the same way');
      assert.equal(after.ground, before.ground, 'on the same colour');
      assert.equal(after.spinners.length, 1);
      for (const side of ['x', 'y', 'width', 'height']) {
        assert.ok(
          Math.abs(after.spinners[0][side] - before.spinners[0][side]) <= 0.5,
          `the spinner's ${side}: ${after.spinners[0][side]} against ${before.spinners[0][side]}`,
        );
      }
      assert.deepEqual(after.circles, before.circles);
      const apart = await pixelsApart(page, shotBefore, shotAfter);
      assert.ok(apart < 0.01, `${(apart * 100).toFixed(2)} % of the pixels changed at the handover`);

      await onScreen(page, 'Enter UserName', { by: 'placeholder' });
      assert.equal(await page.locator('#page-splash').count(), 0);
      assert.deepEqual(errors, []);
    });
    await phone.close();
  });
}

test('a splash picture that never arrives hides nothing: the sign-in form opens on time, on top', async () => {
  const phone = await openPhone(sys.browser.browser, SCREENS.phone);
  const { page } = phone;
  await keepShotOnFailure(page, 'page-splash-stalled-picture', async () => {
    // held until the page closes
    await page.route(/\/splash\.[0-9a-f]+\.jpg$/, () => {});
    await page.goto(sys.server.webUrl, { waitUntil: 'commit' });
    const field = await onScreen(page, 'Enter UserName', { by: 'placeholder' });
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    const box = await field.boundingBox();
    const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('placeholder'), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    assert.equal(topmost, 'Enter UserName');
  });
  await phone.close();
});

test('a screen fetches the icon fonts it draws and no other', async () => {
  const phone = await openPhone(sys.browser.browser, SCREENS.phone);
  const { page, errors } = phone;
  const fonts = new Set();
  page.on('request', (request) => {
    const font = /\/icon-fonts\/([\w-]+)\.[0-9a-f]+\.(woff2|ttf)$/.exec(new URL(request.url()).pathname);
    if (font) fonts.add(font[1]);
  });
  await keepShotOnFailure(page, 'page-splash-fonts', async () => {
    await page.goto(sys.server.webUrl);
    await onScreen(page, 'Enter UserName', { by: 'placeholder' });
    // what the sign-in page does at idle time (it draws a dashboard off the screen) is done
    await page.evaluate(async () => {
      for (let i = 0; i < 6; i++) await new Promise((resolve) => requestIdleCallback(resolve));
    });
    await page.waitForLoadState('networkidle');
    // the user and lock signs, and the password's eye
    assert.deepEqual([...fonts].sort(), ['FontAwesome', 'FontAwesome5_Regular']);

    await signIn(page, { ...STUDENT });
    await onScreen(page, 'Dashboard');
    // the menu button, the power button, the holidays tile's trees
    await untilFetched(page, 'request', fonts, ['AntDesign', 'MaterialCommunityIcons', 'Foundation']);
    assert.deepEqual([...fonts].sort(), [
      'AntDesign',
      'FontAwesome',
      'FontAwesome5_Regular',
      'Foundation',
      'MaterialCommunityIcons',
    ]);
    assert.deepEqual(errors, []);
  });
  await phone.close();
});
