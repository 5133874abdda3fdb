import { isJsonObject } from '../../models/json_fields';
import type { CouncilAnswer, CouncilClient } from './council_client';

/** What the council said of an account number: known, or an answer without the account's details. */
export type AccountCheck = 'found' | 'empty-answer';

/**
 * The account check of the sign-in screens: GET "/clients/" + account number, waited for at most
 * 10 s. A 200 answer with a non-empty JSON object means the council knows the account; an empty
 * object or another JSON value is an answer without it. Each screen sends its own `headers`, and no
 * ID token: the check comes before sign-in (a session left from before must not vouch for it).
 */
export function checkAccount(
  council: CouncilClient,
  accountNumber: string,
  headers: Record<string, string>,
): Promise<CouncilAnswer<AccountCheck>> {
  return council.sendForRecord(
    {
      method: 'GET',
      path: ['clients', accountNumber],
      headers,
      beforeSignIn: true,
      wait: 'accountCheck',
      accept: '200',
    },
    (json): AccountCheck =>
      isJsonObject(json) && Object.keys(json).length > 0 ? 'found' : 'empty-answer',
  );
}
