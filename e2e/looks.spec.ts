/*
 * Measures how screens are really drawn, using screenshots for lines, ink and background colours,
 * and layout boxes for distances. `pixelsOf` turns a screenshot into a flat array of colour
 * values, which `inkRows`, the divider tests and the fade test index by row and column.
 * Screenshots count device pixels while layout boxes count CSS pixels, so the divider tests
 * convert with the pixel ratio. A screen has to be at rest before it is measured, because picture
 * and boxes are read one after the other.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen } from './support/screen';
import { signIn } from './support/session';
import type { StandinClient } from './support/standin';

// Lines and texts as a person sees them: read from the drawn pixels or the
// laid-out boxes, not from the styles that should give them.

/** The screenshot's pixels, decoded by the page itself. */
async function pixelsOf(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  // The callback runs in the browser and sees none of the variables out here, so the picture is
  // passed in as base64 text and the result comes back as plain numbers.
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    // Decoding has to finish first: before that the picture has no size to give the canvas and
    // nothing to draw.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // Each pixel takes four numbers (red, green, blue, alpha), row after row, so pixel (x, y)
    // starts at `(y * width + x) * 4`. Spreading makes an ordinary array of the typed one.
    return { width: picture.width, height: picture.height, data: [...context.getImageData(0, 0, picture.width, picture.height).data] };
  }, png.toString('base64'));
}

/** The rows of a box that hold ink (pixels clearly darker than its background) between 25% and 75% of its width, border rows left out. */
async function inkRows(page: Page, box: Locator): Promise<{ height: number; above: number; below: number }> {
  const { width, height, data } = await pixelsOf(page, await box.screenshot());
  // The top left pixel stands for the background. Brightness is the sum of red, green and blue,
  // from 0 for black to 765 for white.
  const background = data[0]! + data[1]! + data[2]!;
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    let ink = 0;
    // Only the middle half is scanned, which keeps side borders out: a box 40 pixels wide is read
    // from x 10 to 29.
    for (let x = Math.floor(width * 0.25); x < width * 0.75; x++) {
      const i = (y * width + x) * 4;
      // On a background of 245, 245, 245 the sum is 735, so a pixel counts as ink only below 645.
      // Faint edge smoothing stays under that limit.
      if (background - (data[i]! + data[i + 1]! + data[i + 2]!) > 90) ink++;
    }
    // A border row is inked across the whole middle; a word's row only in places.
    if (ink > 0 && ink < width * 0.45) rows.push(y);
  }
  // `above` and `below` count the rows free of ink on either side, in device pixels. In a box of
  // 20 rows with ink from row 5 to row 14, both are 5. If no row has ink, `below` becomes NaN,
  // which fails the caller's comparison.
  return { height, above: rows[0]!, below: height - 1 - rows.at(-1)! };
}

/**
 * Fetches a note straight from the server, so a test can open a screen for it without going
 * through the list. It needs at least one note to exist.
 */
async function firstDeliveryNote(standin: StandinClient): Promise<Record<string, unknown>> {
  const token = await standin.login();
  const page = await standin.api<{ records: Record<string, unknown>[] }>('POST', '/qv-dlm-wms-service/invoice/page', token, { page: 1, pageSize: 1 });
  return page.records[0]!;
}

test.describe('hairlines', () => {
  // Every divider of the screen leaves ink on the screen, whatever the device's pixel ratio.
  const screens: [string, Record<string, unknown> | undefined][] = [
    ['/mineIndexPage', undefined],
    ['/mineSettingPage', undefined],
    ['/aboutPage', undefined],
    ['/SApplyInvoiceDetailPage', undefined],
  ];
  // At fractional ratios such as 1.5 or 2.625 the edges of a thin line can fall between device
  // pixels, which is where it is most easily lost.
  for (const ratio of [1, 1.5, 2, 2.625, 3]) {
    test.describe(`at a pixel ratio of ${ratio}`, () => {
      // The pixel ratio belongs to the browser context and is fixed before the page exists, so
      // each ratio needs its own `describe` block.
      test.use({ deviceScaleFactor: ratio });
      test('every divider of 我的, 设置, 关于 and a detail screen is drawn', async ({ page, app, standin }) => {
        await signIn(page, app);
        const note = await firstDeliveryNote(standin);
        for (const [route, args] of screens) {
          // The note's id is known only at run time, so the detail screen's arguments are built
          // here and its table entry stays undefined.
          await app.push(route, route === '/SApplyInvoiceDetailPage' ? { invoiceId: note.id } : args);
          await app.expectTopRoute(route);
          const dividers = topScreen(page).locator('[role="separator"]');
          await expect(dividers.first()).toBeVisible();
          // Data that arrives late could move the dividers between the screenshot and the reading
          // of their boxes.
          await page.waitForLoadState('networkidle');
          // The screen has come to rest (its entry has played).
          await expect.poll(() => page.locator('.nav-shield').isHidden()).toBe(true);
          const { width, height, data } = await pixelsOf(page, await page.screenshot());
          // What scrolls under a bottom bar is not on the screen.
          const bar = topScreen(page).locator('.bottom-button-bar');
          // `floor` is in CSS pixels like the boxes, so the screenshot height is divided by the
          // ratio: 1280 device pixels at ratio 2 give 640.
          const floor = (await bar.count()) > 0 ? (await bar.boundingBox())!.y : height / ratio;
          const missing: string[] = [];
          for (const divider of await dividers.all()) {
            const box = await divider.evaluate((element) => {
              const r = element.getBoundingClientRect();
              return { top: r.top, bottom: r.bottom, x: r.left + r.width / 2, colour: getComputedStyle(element).backgroundColor };
            });
            // Dividers outside the visible part are not in the screenshot, and a fully transparent
            // one has no colour to look for. Both are passed over.
            if (box.bottom <= 0 || box.bottom >= floor || box.colour === 'rgba(0, 0, 0, 0)') continue;
            const x = Math.round(box.x * ratio);
            // Takes a device row and returns the brightness at the divider's centre column. Rows
            // beyond the picture are pulled back to its edge, so a divider close to the top or
            // bottom can still be compared.
            const around = (y: number) => {
              const i = (Math.min(Math.max(y, 0), height - 1) * width + x) * 4;
              return data[i]! + data[i + 1]! + data[i + 2]!;
            };
            // The pixel grid may place the line a device pixel off its box.
            const first = Math.floor(box.top * ratio) - 1;
            const last = Math.ceil(box.bottom * ratio);
            // The backdrop is read three device pixels outside the searched band on both sides.
            // The lighter side is used, so a darker area next to the line does not hide the
            // contrast.
            const backdrop = Math.max(around(first - 3), around(last + 3));
            let darkest = backdrop;
            for (let y = first; y <= last; y++) darkest = Math.min(darkest, around(y));
            // A difference of 12 in the sum is about 4 per colour channel. A line of 238, 238, 238
            // on white differs by 51 and passes easily.
            if (backdrop - darkest < 12) missing.push(`${route} at y ${box.top.toFixed(2)}`);
          }
          // Misses are collected and checked once per screen, so a failure names all the missing
          // dividers of that screen together.
          expect(missing, 'dividers not drawn').toEqual([]);
        }
      });
    });
  }
});

test('a delivery-note card shows one grey arrow after its status tag', async ({ page, app }) => {
  await signIn(page, app);
  await app.push('/SApplyInvoicePage', { title: '发货单', category: 1 });
  const title = topScreen(page).locator('.stock-cell').first().locator('.stock-cell__title');
  await expect(title.locator('.status-tag')).toBeVisible();
  // The arrow is drawn by the `::after` pseudo-element, which comes after the last child. With the
  // tag as the last child and no `svg` in the title, there is one arrow and it follows the tag.
  const arrows = await title.evaluate((element) => ({
    icons: element.querySelectorAll('svg').length,
    drawn: getComputedStyle(element, '::after').content !== 'none' ? 1 : 0,
    lastIsTag: element.lastElementChild?.classList.contains('status-tag') ?? false,
  }));
  expect(arrows).toEqual({ icons: 0, drawn: 1, lastIsTag: true });
});

test('a status tag’s word sits in the middle of its chip', async ({ page, app }) => {
  await signIn(page, app);
  await app.push('/SApplyInvoicePage', { title: '发货单', category: 1 });
  const tag = topScreen(page).locator('.status-tag').first();
  await expect(tag).toHaveText(/待发货|已发货/);
  const ink = await inkRows(page, tag);
  // Within one device pixel.
  expect(Math.abs(ink.above - ink.below), JSON.stringify(ink)).toBeLessThanOrEqual(1);
});

test('a material cell: its time line follows the name and code directly, 16 h before 规格, 8 h to 描述', async ({ page, app, standin }) => {
  const token = await standin.login();
  const [category] = await standin.api<Record<string, unknown>[]>('GET', '/qv-dlm-base-service/material/category/list', token);
  await signIn(page, app);
  await app.push('/StoreMaterialPage', { category, isManager: true });
  const cell = topScreen(page).locator('.stock-cell').first();
  await expect(cell.locator('.stock-cell__date')).toBeVisible();
  const gaps = await cell.evaluate((element) => {
    const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    // Dividing a distance by `--dh` turns CSS pixels back into the design's units: with a `--dh`
    // of 0.8, a gap of 12.8 pixels reads as 16. The property has to start with a plain number for
    // `parseFloat`.
    const dh = Number.parseFloat(getComputedStyle(element).getPropertyValue('--dh'));
    const pairs = element.querySelectorAll('.stock-cell__pair');
    return {
      codeToTime: box('.stock-cell__date').top - box('.product-cell').bottom,
      timeToSpec: (pairs[0]!.getBoundingClientRect().top - box('.stock-cell__date').bottom) / dh,
      specToRemark: (pairs[1]!.getBoundingClientRect().top - pairs[0]!.getBoundingClientRect().bottom) / dh,
    };
  });
  // `toBeCloseTo` with 1 digit allows less than 0.05, here in CSS pixels; with 0 digits it allows
  // less than 0.5 design units.
  expect(gaps.codeToTime).toBeCloseTo(0, 1);
  expect(gaps.timeToSpec).toBeCloseTo(16, 0);
  expect(gaps.specToRemark).toBeCloseTo(8, 0);
});

test('the "送货地址" field ends at the card’s inner margin, as the other rows do', async ({ page, app, standin }) => {
  const note = await firstDeliveryNote(standin);
  // The long address is set only on the test's own copy, which is then passed as a route argument,
  // so the stored note keeps its address.
  note.address = '浙江省杭州市余杭区良渚街道好运街118号东门仓库三号月台';
  await signIn(page, app);
  await app.push('/SApplyInvoiceAddPage', { detailEntity: note }, { detailEntity: 'DeliveryNoteModel' });
  const field = topScreen(page).getByLabel('送货地址');
  await expect(field).toHaveValue(String(note.address));
  // Both values are distances from the card's right edge, so a larger one lies further in. The
  // chevron of a select row marks where the other rows end.
  const ends = await field.evaluate((element) => {
    const card = element.closest('.app-screen__card')!.getBoundingClientRect();
    const chevron = element.closest('.app-screen__card')!.querySelector('.select-row svg')!.getBoundingClientRect();
    return { field: card.right - element.getBoundingClientRect().right, chevron: card.right - chevron.right };
  });
  // Half a pixel is allowed for fractional layout: with the chevron 16 pixels in, the field may
  // end 15.5 or more from the edge.
  expect(ends.field).toBeGreaterThanOrEqual(ends.chevron - 0.5);
});

test('a fade route whose code is still loading shows the page background, not black', async ({ page, app, standin }) => {
  const token = await standin.login();
  const item = (await standin.api<{ records: Record<string, unknown>[] }>('POST', '/qv-dlm-wms-service/apply/item/page', token, { category: 1, type: 1, page: 1, pageSize: 1 })).records[0]!;
  await signIn(page, app);
  await app.setPageContext({ pageCategory: 1, pageType: 1 });
  await app.push('/SApplyDetailPage', { title: '成品入库', id: item.applyId });
  const cell = topScreen(page).locator('.product-cell').first();
  await expect(cell).toBeVisible();
  // The list screen's own loading has to be over before scripts are held back, or the hold could
  // catch those requests as well.
  await page.waitForLoadState('networkidle');
  // The line detail's code is held back: its route shows what it draws while that loads.
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before the route
  // handler is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The handler must be in place before the click below. Every script requested from then on waits
  // for the same promise and continues once it resolves.
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await cell.click();
  const loading = page.locator('.nav-route--fade .page-loading');
  await expect(loading).toBeVisible();
  // Once the fade has played the frame shows exactly what the route draws.
  await expect.poll(() => page.locator('.nav-route--fade').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  // Read above the middle, where a toast of the sign-in may still be.
  const { width, height, data } = await pixelsOf(page, await page.screenshot());
  // On a picture of 360 by 640 this is row 160, column 180, which gives index 231120.
  const spot = (Math.floor(height / 4) * width + Math.floor(width / 2)) * 4;
  expect([data[spot], data[spot + 1], data[spot + 2]]).toEqual([245, 245, 245]);
  // Released only after the picture is taken; until then the target route cannot finish loading
  // and the check for it would time out.
  release();
  await app.expectTopRoute('/SMaterialDetailPage');
  await expect(page.locator('.nav-route--fade .page-loading')).toHaveCount(0);
});
