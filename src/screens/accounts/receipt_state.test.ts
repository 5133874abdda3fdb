/*
 * Runs the receipt's download against a fake screen context and inspects what reached the fake
 * printer, from the document's name to the text in its PDF.
 */
import { Receipt } from '../../models/receipt';
import { accountDetails, receiptJson } from '../../test_support/fixtures';
import { readPdf } from '../../test_support/pdf_contents';
import { fakeScreenContext } from '../../test_support/screen_context';
import { ReceiptState } from './receipt_state';

describe('ReceiptState', () => {
  it('"Download Receipt" prints the one-page receipt under its name, once however often tapped', async () => {
    const fake = fakeScreenContext({ screen: 'ReceiptScreen', over: 'ReceiptsScreen' });
    const receipt = Receipt.fromJson(receiptJson());
    const state = new ReceiptState(
      fake.ctx,
      { accountNumber: 'A7', summary: accountDetails({ accountName: 'Farai Ncube' }) },
      receipt,
    );
    await state.open();
    // Both calls start before either has finished, as with a double tap; the single printed name
    // below shows that the second started no print of its own.
    await Promise.all([state._downloadReceipt(), state._downloadReceipt()]);
    const { printed } = fake.services.printer;
    expect(printed.map((document) => document.name)).toEqual(['Receipt_A7_KRV-R202503-1001']);
    const contents = readPdf(printed[0].pdf);
    expect(contents.pages).toHaveLength(1);
    // These are single text runs, not joined lines, so the amount is matched without its label.
    expect(contents.pages[0].texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(['Payment Receipt', 'Farai Ncube', 'USD 47.17', 'KRV-R202503-1001']),
    );
    // Back to null once printing ends, which is what makes the screen remove its preparing view.
    expect(state._document.progress).toBeNull();
  });
});
