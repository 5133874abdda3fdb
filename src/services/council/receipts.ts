import {
  isJsonObject,
  isNotFoundBody,
  JsonFormatError,
  requireObject,
} from '../../models/json_fields';
import { Receipt } from '../../models/receipt';
import type { CouncilAnswer, CouncilClient } from './council_client';
import { periodQuery, type StatementPeriod } from './statements';

/** The receipts array: a bare array, or an object's "receipts", else its "data", else none. */
function receiptList(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (!isJsonObject(json) || isNotFoundBody(json)) return [];
  const list = json.receipts ?? json.data ?? [];
  if (!Array.isArray(list)) throw new JsonFormatError('Expected the receipts to be a JSON array');
  return list;
}

/**
 * The payment history of a period: GET "/receipts/" + account number, in the server's order. Empty
 * when the council reports none (404, or a body whose "status" is 404).
 */
export async function getReceipts(
  council: CouncilClient,
  accountNumber: string,
  period: StatementPeriod,
): Promise<CouncilAnswer<Receipt[]>> {
  const answer = await council.sendForRecord(
    {
      method: 'GET',
      path: ['receipts', accountNumber],
      query: periodQuery(period),
      headers: { accept: 'application/json' },
    },
    (json) =>
      receiptList(json).map((element) => Receipt.fromJson(requireObject(element, 'a receipt'))),
    'object',
  );
  return answer.kind === 'not-found' ? { kind: 'ok', value: [] } : answer;
}
