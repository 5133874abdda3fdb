/*
 * Checks that the exported web app starts: framed on a wide window, full width on a phone, without
 * page errors or debug logging. Those tests use the shared `STACK`; the last one starts its own
 * simulator serving an outdated build and expects the forced-update page alone.
 */
import { type RunningSim, startSim } from '../council-sim/testing';
import { journeyBrowser, newPhonePage, STACK } from './harness';
import { E2E_OUTDATED_WEB_DIR } from './stack';

jest.setTimeout(60_000);

const browser = journeyBrowser();

describe('the web build', () => {
  it('shows the first screen in a phone-sized frame centred on a wide window', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    const console: string[] = [];
    // Attached before `goto`, so that errors and log lines from loading are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => console.push(message.text()));
    await page.goto(STACK.origin);
    await page.getByRole('heading', { name: /KAROVI RDC/ }).waitFor();
    expect(await page.title()).toBe('Karovi RDC');
    // An exported build is a release build: the debug log stays silent (a debug build would have
    // written "Analytics: Automatically Logged screen: /" by now).
    expect(console.filter((line) => line.startsWith('Analytics:'))).toEqual([]);

    const frame = await page.getByTestId('app-frame').boundingBox();
    expect(frame).not.toBeNull();
    expect(frame!.width).toBeLessThanOrEqual(480);
    // 640 is the middle of the 1280 px window: a 480 px frame must start at 400, give or take a
    // pixel.
    expect(Math.abs(frame!.x + frame!.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fills a phone screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    await page.getByRole('heading', { name: /KAROVI RDC/ }).waitFor();
    expect((await page.getByTestId('app-frame').boundingBox())!.width).toBe(393);
    await context.close();
  });
});

describe('a build older than the minimum supported version', () => {
  let outdated: RunningSim;
  beforeAll(async () => {
    // Free ports chosen by the system keep it clear of the shared stack.
    outdated = await startSim({ port: 0, hubPort: 0, web: E2E_OUTDATED_WEB_DIR });
  });
  afterAll(async () => {
    await outdated.stop();
  });

  it('shows only the forced-update page, and says so when the store cannot be opened', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.goto(outdated.origin);
    await page.getByText('Update Required').waitFor();
    // The login title must be absent, not just covered: `count` includes hidden elements.
    expect(await page.getByText(/KAROVI RDC/).count()).toBe(0);
    await page.getByText('Update Now').click();
    await page
      .getByText(
        'Couldn\'t open the store automatically. Please search for "Karovi RDC" in your app store manually to update.',
      )
      .waitFor();
    // The failed store link adds its message and leaves the update page in place.
    expect(await page.getByText('Update Required').isVisible()).toBe(true);
    await context.close();
  });
});
