/*
 * Pins the request each of the six council functions puts on the wire: method, URL, headers and
 * body. A table pairs a call with the request expected of it; one test body runs the call against
 * a fake council whose HTTP client records what it is sent, then compares the record. The answers
 * play no part, so parsing is not checked here.
 */
import { answerWith, fakeCouncil, FakeHttpClients } from '../../test_support/fake_http';
import type { HttpRequest } from '../http_client';
import { mobileMoneyBody } from '../payment_request';
import { checkAccount } from './clients';
import type { CouncilClient } from './council_client';
import { getPaymentStatus, initiatePayment } from './payments';
import { getReceipts } from './receipts';
import { getAccountSummary, getStatement } from './statements';

const BASE = 'https://council.example/api';
const JSON_ACCEPT = { accept: 'application/json' };

/**
 * The fields show up changed in the expected body: the amount 50 is written as 50.0, "Tendai Moyo"
 * is split into first name and surname, and the mobile number serves both as `cell` and as the
 * account number under `accountDetails`.
 */
const body = mobileMoneyBody({
  accountNumber: 'A7',
  accountName: 'Tendai Moyo',
  reference: 'A7_RATES_1',
  amount: 50,
  providerCode: 'EC',
  description: 'Rates',
  currencyCode: 'USD',
  mobileNumber: '263771234567',
});

describe('each council resource sends its one request', () => {
  // The rows also hold URL rules: the account "A 1" is escaped to "A%201", and an empty `endDate`
  // leaves its parameter out.
  it.each<[string, (council: CouncilClient) => Promise<unknown>, HttpRequest]>([
    [
      'the account check',
      (council) => checkAccount(council, 'A 1', {}),
      { method: 'GET', url: `${BASE}/clients/A%201`, headers: {} },
    ],
    [
      'a statement of a period',
      (council) => getStatement(council, 'A1', { startDate: '2025-03-01', endDate: '2025-03-31' }),
      {
        method: 'GET',
        url: `${BASE}/accountstatements/A1?startDate=2025-03-01&endDate=2025-03-31`,
        headers: JSON_ACCEPT,
      },
    ],
    [
      'the account summary',
      (council) => getAccountSummary(council, 'A1'),
      {
        method: 'GET',
        url: `${BASE}/accountstatements/A1`,
        headers: { 'Content-Type': 'application/json' },
      },
    ],
    [
      'receipts from a date',
      (council) => getReceipts(council, 'A1', { startDate: '2025-03-01', endDate: '' }),
      { method: 'GET', url: `${BASE}/receipts/A1?startDate=2025-03-01`, headers: JSON_ACCEPT },
    ],
    [
      'a payment status',
      (council) => getPaymentStatus(council, 'A7_RATES_1'),
      { method: 'GET', url: `${BASE}/payment/status/A7_RATES_1`, headers: JSON_ACCEPT },
    ],
    [
      'a payment initiation',
      (council) => initiatePayment(council, body),
      {
        method: 'POST',
        url: `${BASE}/payment/init-payment`,
        headers: { ...JSON_ACCEPT, 'content-type': 'application/json' },
        body:
          '{"customerAccountNumber":"A7","reference":"A7_RATES_1","amount":50.0,"providerCode":"EC",' +
          '"description":"Rates","currencyCode":"USD","customer":{"firstName":"Tendai","surname":"Moyo",' +
          '"cell":"263771234567"},"accountDetails":{"accountNumber":"263771234567","accountName":"Tendai Moyo"}}',
      },
    ],
  ])('%s', async (_name, call, request) => {
    const http = new FakeHttpClients(answerWith(200, '{}'));
    await call(fakeCouncil(http, BASE));
    // Comparing the whole list also fails on a second request, such as a retry.
    expect(http.requests).toEqual([request]);
  });
});
