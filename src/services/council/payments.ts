import { debugLog } from '../../debug_log';
import { isJsonObject, isNotFoundBody, type JsonObject } from '../../models/json_fields';
import {
  encodePaymentBody,
  loggablePaymentBody,
  type PaymentInitiationBody,
} from '../payment_request';
import { PENDING_STATUS } from '../payment_status';
import { type CouncilAnswer, type CouncilClient, readRecord } from './council_client';

const INIT_PATH = ['payment', 'init-payment'];

/** Gateway pages are recognised by these tests, in this order, on the trimmed body. */
function isGatewayPage(text: string): boolean {
  return (
    text.startsWith('<') ||
    text.includes('redirectpost') ||
    text.includes('EnrollmentInitial') ||
    text.includes('</form>') ||
    text.includes('name="ReturnUrl"')
  );
}

/**
 * Starts a payment: POST "/payment/init-payment" with the encoded body. Only a 200 answer is one: a
 * JSON object, other JSON as {"data": value}, or the card gateway's page as {"rawHtml": page}. The
 * debug log gets the request and the answer, card data and the customer left out.
 */
export async function initiatePayment(
  council: CouncilClient,
  body: PaymentInitiationBody,
): Promise<CouncilAnswer<JsonObject>> {
  debugLog(`URL: ${council.urlOf(INIT_PATH)}`);
  debugLog(`Payload: ${loggablePaymentBody(body)}`);
  const answer = await council.send({
    method: 'POST',
    path: INIT_PATH,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: encodePaymentBody(body),
    accept: 'any',
  });
  if (answer.kind !== 'ok') return answer;
  const response = answer.value;
  debugLog(`Response Status: ${response.status}`);
  debugLog(`Response Body: ${response.body}`);
  if (response.status !== 200) {
    return { kind: 'status', code: response.status, body: response.body, url: response.url };
  }
  const text = response.body.trim();
  if (isGatewayPage(text)) return { kind: 'ok', value: { rawHtml: text } };
  return readRecord({ ...response, body: text }, (json) =>
    isJsonObject(json) ? json : { data: json },
  );
}

/**
 * A payment's status record: GET "/payment/status/" + reference. An answer that is not a non-empty
 * JSON object (or says "status" 404) reads as still pending; a record gets the defaults amount 0 and
 * provider "Unknown" under its own members.
 */
export async function getPaymentStatus(
  council: CouncilClient,
  reference: string,
): Promise<CouncilAnswer<JsonObject>> {
  const pending = { reference, status: PENDING_STATUS };
  const answer = await council.sendForRecord(
    {
      method: 'GET',
      path: ['payment', 'status', reference],
      headers: { accept: 'application/json' },
    },
    (json): JsonObject =>
      !isJsonObject(json) || Object.keys(json).length === 0 || isNotFoundBody(json)
        ? pending
        : { ...pending, amount: 0.0, provider: 'Unknown', ...json },
    'object',
  );
  return answer.kind === 'not-found' ? { kind: 'ok', value: pending } : answer;
}
