/*
 * Follows a statement from the date pickers to the finished PDF, once for a chosen period that is
 * printed and once for all transactions that are downloaded. Scripts injected before the app loads
 * let the tests get at the document's bytes, and the second test's extra script makes the browser
 * one that shows no PDF. Each test then generates the statement, picks an entry from the document
 * menu and reads the resulting PDF back to check its texts. Page errors are collected throughout
 * and must be empty at the end.
 */
import type { Page } from 'playwright-core';

import { allTexts, type PdfPage, readPdf } from '../src/test_support/pdf_contents';
import { blobBytes, DOWNLOAD_DOCUMENTS, KEEP_BLOBS } from './document_steps';
import { journeyBrowser, newPhonePage } from './harness';
import { openDashboard } from './home_steps';

// A whole browser journey can outlast the 20 s default set in jest.config.js.
jest.setTimeout(90_000);

/** The seeded account whose lines run from January 2024, three a month. */
const ACCOUNT = '100234';
const PASSWORD = 'Moyo@2026';

/** Notes in `window.__progressSeen` whether "Preparing document…" and its progress ever show. */
const SEE_PROGRESS = `{
  window.__progressSeen = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[role="progressbar"][aria-label="Preparing document…"]') !== null) {
      window.__progressSeen = true;
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}`;

/** Opens the date button's picker, types the day into the browser's date input and confirms. */
async function pickDay(page: Page, button: string, day: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  // The dialog carries the same name as the button that opens it, so the input is looked up inside
  // the dialog.
  const dialog = page.getByRole('dialog', { name: button });
  // A date input is filled in ISO form (2024-03-01), whatever format the browser displays.
  await dialog.getByLabel(button).fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has left the page, so the next click does not land on it.
  await dialog.waitFor({ state: 'detached' });
}

async function openStatement(page: Page): Promise<void> {
  await openDashboard(page, ACCOUNT, PASSWORD, 'Tendai Moyo');
  await page.getByLabel('Statement', { exact: true }).click();
  await page.getByText('Check All Transactions').waitFor();
}

async function printFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Generate Document' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  // The menu closing does not mean the document is ready; callers wait for that separately.
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

const browser = journeyBrowser({ reset: true });

describe('the statement', () => {
  it('is generated for a period picked with the date inputs and printed as a PDF', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    // Init scripts run only in documents loaded after they are added, so this comes before the app
    // is opened.
    await page.addInitScript(KEEP_BLOBS);
    await openStatement(page);

    await pickDay(page, 'Start Date', '2024-03-01');
    await pickDay(page, 'End Date', '2024-04-30');
    // The picked 2024-03-01 appears as 01 Mar 24; seeing both dates confirms the form took them
    // before the statement is generated.
    await page.getByText('01 Mar 24', { exact: true }).waitFor();
    await page.getByText('30 Apr 24', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Generate Statement' }).click();

    await page.getByText('Account Information').waitFor();
    await page.getByText('Property rates 2024-03', { exact: true }).waitFor();
    await page.getByText('Water supply 2024-04', { exact: true }).waitFor();
    // Two months of three lines each: 2 x 3 = 6.
    expect(await page.getByText('Invoice (ZWG)', { exact: true }).count()).toBe(6);
    // May is the first month past the end date, so its absence shows that the period's end is
    // applied. The count does not wait, hence the waits for March and April lines first.
    expect(await page.getByText('Property rates 2024-05', { exact: true }).count()).toBe(0);

    const downloads: string[] = [];
    // Attached before printing, so a download started by mistake would be recorded.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await printFromMenu(page, 'MultiCurrency Statement');
    const contents = readPdf(await blobBytes(page, 0));
    // This browser shows PDFs: the document went to a hidden frame to print, not to a download.
    const frame = page.locator('iframe[title="Document to print"]');
    expect(await frame.getAttribute('src')).toMatch(/^blob:/);
    expect(downloads).toEqual([]);
    expect(contents.title).toBe(`AccountStatement_Mixed_${ACCOUNT}`);
    const texts = allTexts(contents).map((t) => t.text);
    // Checks only that these texts occur; their order and any other texts in the document are left
    // open.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Statement Period: 2024-03-01 to 2024-04-30',
        'Account Statement (ZWG/USD)',
        ACCOUNT,
        'Tendai Moyo',
        'Property rates 2024-03',
        'Water supply 2024-04',
        '422.43',
        '22.8338',
      ]),
    );
    expect(contents.pages[0].images).toHaveLength(1);
    // The page is still the statement, and nothing went wrong in it.
    await page.getByText('Account Information').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('is downloaded under its document name where the browser shows no PDF', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.addInitScript(DOWNLOAD_DOCUMENTS);
    await page.addInitScript(KEEP_BLOBS);
    await openStatement(page);
    await page.getByRole('checkbox', { name: 'Check All Transactions' }).click();
    await page.getByRole('button', { name: 'Generate Statement' }).click();
    await page.getByText('Account Information').waitFor();

    // Left without `await`: the wait has to begin before the click that triggers the download, and
    // awaiting it here would block until it timed out.
    const download = page.waitForEvent('download');
    // Run now rather than as an init script, because it observes `document.body`, which must
    // exist, and it must be watching before the progress appears.
    await page.evaluate(SEE_PROGRESS);
    await printFromMenu(page, 'USD Statement');
    expect((await download).suggestedFilename()).toBe(`AccountStatement_USD_Only_${ACCOUNT}.pdf`);
    // The document was prepared with its progress on show, which went once it was handed over.
    expect(await page.evaluate('window.__progressSeen')).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Preparing document…' }).count()).toBe(0);
    const contents = readPdf(await blobBytes(page, 0));
    expect(allTexts(contents).map((t) => t.text)).toContain('Statement Period: All Transactions');
    const pages = contents.pages.length;
    // With a single page the numbering check below would prove little.
    expect(pages).toBeGreaterThan(1);
    // Each page's foot (its texts in the 32-point bottom margin) numbers it.
    const foot = (page: PdfPage) =>
      page.texts
        .filter((t) => t.y > page.height - 32)
        .map((t) => t.text)
        .join('');
    // Texts in the foot are joined without a separator, so a label drawn in pieces still compares
    // whole. With three pages the list is Page 1 of 3, Page 2 of 3, Page 3 of 3.
    expect(contents.pages.map(foot)).toEqual(
      Array.from({ length: pages }, (_, i) => `Page ${i + 1} of ${pages}`),
    );

    await page.getByLabel('Back').click();
    await page.getByText('Tendai Moyo', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
