import type { AccountDetails } from '../../models/account_details';
import { entry } from '../../navigation/route_plan';
import type { DialogMessage } from '../../ui/messages';

export const homeRoutes = {
  /** The home shell, with the summary the sign-in has already asked for (null: it failed). */
  home: entry('HomeScreen', (accountNumber: string, summary?: Promise<AccountDetails | null>) => ({
    accountNumber,
    summary,
  })),
  /** The payment-plan gate's answer when no plan can be asked for. */
  gateDialog: entry('GateDialog', (dialog: DialogMessage) => ({ dialog }), { kind: 'dialog' }),
};
