import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { AppServers } from './support/app-servers';
import { expect, test } from './support/fixtures';
import { alertShowing, expectTopPage, loginWithPin, openDrawerEntry, pageErrors, route, verifyPhone } from './support/journeys';

/** The demo customer's one card, as the stand-in keeps it and as the card menu shows it. */
const CARD = { token: 'card-4c61e0a9', shown: '**** 0142' };
/**
 * Compared by position, so the order here is the order on the screen. The third pattern must fit
 * its whole paragraph; the others fix only the beginning or the end.
 */
const CORPORATE_PARAGRAPHS = [
  /^Nuvok Corporate Services is one Of the services that nuvok offers/,
  /^Enhanced with several administration and reconciliation functionalities/,
  /^Efficient access controls and security features that buttress data protection\.$/,
  /any bank's payment switch through existing nodes or interfaces\.$/,
];

/** Reads a PNG back as a camera would: drawn in a blank page of the browser, its pixels decoded here. */
async function decodePng(page: Page, bytes: Buffer): Promise<string | undefined> {
  const blank = await page.context().newPage();
  try {
    // Only serialisable values cross into the page and back, so the bytes go in as base64 and the
    // pixels return as a plain array of numbers, four to a pixel.
    const { width, height, pixels } = await blank.evaluate(async (base64) => {
      const png = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const image = await createImageBitmap(new Blob([png], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      context.drawImage(image, 0, 0);
      return { width: image.width, height: image.height, pixels: [...context.getImageData(0, 0, image.width, image.height).data] };
    }, bytes.toString('base64'));
    // jsQR gives null when it finds no code, which becomes undefined here and fails the caller's
    // comparison.
    return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
  } finally {
    // Runs after a failed decode too, so the extra page does not stay open in the test's context.
    await blank.close();
  }
}

/**
 * An unknown card gives undefined, not false, so it cannot pass for an unblocked one.
 */
function cardBlocked(appServers: AppServers): boolean | undefined {
  return appServers.sandbox.state.ledger.card(CARD.token)?.blocked;
}

async function openDashboard(page: Page): Promise<Locator> {
  await verifyPhone(page);
  return loginWithPin(page);
}

async function openBlockCard(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Security Settings');
  await route(page, '/settings').getByRole('button', { name: 'Block Card' }).click();
  await expectTopPage(page, '/card-block');
  const screen = route(page, '/card-block');
  // The card is expected to be selected before anyone chooses it. This and the wait below keep the
  // test from working on a screen that is still loading.
  await expect(screen.getByRole('group', { name: 'Card' }).getByRole('combobox')).toHaveText(CARD.shown);
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
  return screen;
}

/**
 * The prompt `Select card` is an option like the cards, so this also serves to clear the choice.
 */
async function chooseCard(screen: Locator, page: Page, name: string): Promise<void> {
  await screen.getByRole('group', { name: 'Card' }).getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

async function acknowledge(page: Page, title: string, message: string): Promise<void> {
  const dialog = await alertShowing(page, message);
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, so that the next alert cannot be mistaken for this one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('settings → Block Card blocks the card and returns to settings; Unblock with the prompt is refused, with the card it unblocks', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  await openDashboard(page);
  const blockCard = await openBlockCard(page);
  await expect(blockCard.getByRole('heading', { name: 'BLOCK CARD' })).toBeVisible();

  await chooseCard(blockCard, page, CARD.shown);
  // `exact` is needed because names otherwise match as substrings regardless of case, and "Unblock
  // Card" contains "block card".
  await blockCard.getByRole('button', { name: 'Block Card', exact: true }).click();
  await acknowledge(page, 'REQUEST COMPLETE', 'Your card has been successfully blocked');
  await expectTopPage(page, '/settings');
  expect(cardBlocked(appServers)).toBe(true);

  await route(page, '/settings').getByRole('button', { name: 'Block Card' }).click();
  await expectTopPage(page, '/card-block');
  const again = route(page, '/card-block');
  await expect(again.getByRole('group', { name: 'Card' }).getByRole('combobox')).toHaveText(CARD.shown);
  // Going back to the prompt leaves nothing to unblock. The refusal must keep the customer on this
  // screen and the card blocked, which the ledger confirms.
  await chooseCard(again, page, 'Select card');
  await again.getByRole('button', { name: 'Unblock Card' }).click();
  await acknowledge(page, 'Invalid selection', 'Invalid card selected, please select a card');
  await expectTopPage(page, '/card-block');
  expect(cardBlocked(appServers)).toBe(true);

  await chooseCard(again, page, CARD.shown);
  await again.getByRole('button', { name: 'Unblock Card' }).click();
  await acknowledge(page, 'REQUEST COMPLETE', 'Your card has been successfully activated');
  await expectTopPage(page, '/settings');
  expect(cardBlocked(appServers)).toBe(false);
  expect(errors).toEqual([]);
});

test('drawer → Nuvok → Corporate Services shows its four paragraphs under a two-line heading', async ({ page }) => {
  const errors = pageErrors(page);
  await openDashboard(page);
  await openDrawerEntry(page, 'Nuvok');
  await expectTopPage(page, '/nuvok/information');
  await route(page, '/nuvok/information').getByRole('button', { name: 'Corporate Services' }).click();

  await expectTopPage(page, '/nuvok/item/information');
  const detail = route(page, '/nuvok/item/information');
  // Compares the rendered text, where the line break separates the words; the raw text content
  // could run the two lines together.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('NUVOK\nCORPORATE SERVICES', { useInnerText: true });
  const paragraphs = detail.locator('p');
  // The loop below looks only at the listed positions, so the count is what catches an extra
  // paragraph.
  await expect(paragraphs).toHaveCount(CORPORATE_PARAGRAPHS.length);
  for (const [index, paragraph] of CORPORATE_PARAGRAPHS.entries()) await expect(paragraphs.nth(index)).toHaveText(paragraph);
  await detail.getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, '/nuvok/information');
  expect(errors).toEqual([]);
});

test('bottom bar → Show/Send QR Code shows the customer number; Share Your Code downloads qr-code.png, a code of that number', async ({ page }) => {
  const errors = pageErrors(page);
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Show/Send QR Code' }).click();
  await expectTopPage(page, '/merchant/show-qr-code');
  const ownCode = route(page, '/merchant/show-qr-code');
  await expect(ownCode.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(ownCode.getByText('+263 771 234 567')).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await ownCode.getByRole('button', { name: 'SHARE YOUR CODE' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('qr-code.png');
  const bytes = await readFile(await saved.path());
  // A PNG opens with these eight bytes. The first chunk's length and type follow, four bytes each,
  // which puts the width at byte 16 and the height at byte 20.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The image header: as wide and as high as the code on the screen.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([240, 240]);
  // The code holds bare digits, without the plus sign and spaces shown on the screen.
  expect(await decodePng(page, bytes)).toBe('263771234567');
  expect(errors).toEqual([]);
});
