import { StatementResponse } from '../../models/account_details';
import { AccountStatement } from '../../models/account_statement';
import { isNotFoundBody, requireObject } from '../../models/json_fields';
import type { CouncilAnswer, CouncilClient } from './council_client';

/**
 * The days a statement or the payment history covers, as the council takes them: "yyyy-MM-dd",
 * each optional (a missing start from the first transaction, a missing end up to now; neither is
 * all transactions).
 */
export interface StatementPeriod {
  startDate?: string | null;
  endDate?: string | null;
}

/** The query "startDate" then "endDate", each only when given and not empty. */
export function periodQuery({ startDate, endDate }: StatementPeriod): Record<string, string> {
  const query: Record<string, string> = {};
  if (startDate) query.startDate = startDate;
  if (endDate) query.endDate = endDate;
  return query;
}

const JSON_ACCEPT = { accept: 'application/json' };

/**
 * The statement of a period (or of all transactions): GET "/accountstatements/" + account number.
 * Null when the council reports it not found (404, or a body whose "status" is 404).
 */
export async function getStatement(
  council: CouncilClient,
  accountNumber: string,
  period: StatementPeriod,
): Promise<CouncilAnswer<AccountStatement | null>> {
  const answer = await council.sendForRecord(
    {
      method: 'GET',
      path: ['accountstatements', accountNumber],
      query: periodQuery(period),
      headers: JSON_ACCEPT,
    },
    (json) =>
      isNotFoundBody(json) ? null : AccountStatement.fromJson(requireObject(json, 'the statement')),
    'object',
  );
  return answer.kind === 'not-found' ? { kind: 'ok', value: null } : answer;
}

/**
 * The account summary: the same endpoint asked without dates, read only for its summary keys. Only a
 * 200 answer holding a JSON object is a summary.
 */
export function getAccountSummary(
  council: CouncilClient,
  accountNumber: string,
): Promise<CouncilAnswer<StatementResponse>> {
  return council.sendForRecord(
    {
      method: 'GET',
      path: ['accountstatements', accountNumber],
      headers: { 'Content-Type': 'application/json' },
      accept: '200',
    },
    (json) => StatementResponse.fromJson(requireObject(json, 'the account summary')),
  );
}
