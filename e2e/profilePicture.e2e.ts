/*
 * Checks that an oversized photo picked in the profile form is stored scaled down. The photo is
 * drawn and JPEG-encoded inside the page, carried to Node as base64 and handed to the file chooser
 * as an in-memory file. The test then loads the saved picture from its stored address and measures
 * the decoded pixels.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignedIn } from './support';

/**
 * A 48-megapixel camera photo (8000 × 6000) full of fine detail, as the browser itself encodes it:
 * far over the marketplace's 5 MB limit as it is.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const tile = document.createElement('canvas');
    tile.width = tile.height = 256;
    const t = tile.getContext('2d')!;
    const noise = t.createImageData(256, 256);
    // Random colour bytes compress badly, which keeps the JPEG large; every fourth byte is alpha
    // and stays 255 so that the tile is opaque.
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    t.putImageData(noise, 0, 0);
    const photo = document.createElement('canvas');
    photo.width = 8000;
    photo.height = 6000;
    const p = photo.getContext('2d')!;
    p.fillStyle = p.createPattern(tile, 'repeat')!;
    p.fillRect(0, 0, photo.width, photo.height);
    return photo.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('a 48-megapixel photo becomes a profile picture of at most 1280 px', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedIn(page);
  const photo = await cameraPhoto(page);
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);

  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-edit-button').click();
  // The wait starts before the click, or the chooser event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-picture-edit-0').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('profile-picture-0-picked')).toBeVisible();
  await page.getByTestId('profile-save-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated');

  const saved = page.getByTestId('profile-picture-0-stored').locator('img');
  await expect(saved).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  const size = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    },
    (await saved.getAttribute('src'))!,
  );
  // 8000 × 6000 scaled by 1280 / 8000 = 0.16 gives 1280 × 960, so the proportions must survive
  // too.
  expect(size).toEqual([1280, 960]);
});
