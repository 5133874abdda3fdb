/** The HTML pages of the sim: the card gateway, its 3-D Secure challenge, operator pages, returns. */

export function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function page(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${head}
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f5f5f5;color:#212121}
main{max-width:420px;margin:24px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;color:#1b5e20;margin-top:0}.amount{font-size:28px;font-weight:700}
button{font-size:16px;padding:12px 20px;border-radius:24px;border:0;margin:8px 8px 0 0;cursor:pointer}
.ok{background:#1b5e20;color:#fff}.no{background:#e0e0e0;color:#212121}.muted{color:#757575;font-size:14px}
.bad{color:#c62828}
</style></head><body><main>${body}</main></body></html>`;
}

/** The gateway's answer to a card initiation: auto-submits to the 3-D Secure page. */
export function gatewayRedirectPage(origin: string, reference: string): string {
  const r = esc(reference);
  return page(
    'Karovi Card Gateway',
    `<h1>Karovi Card Gateway</h1><p>Connecting to your card issuer…</p>
<form name="redirectpost" method="post" action="${esc(origin)}/gateway/3ds">
<input type="hidden" name="TransactionReference" value="${r}">
<input type="hidden" name="EnrollmentInitial" value="Y">
<input type="hidden" name="ReturnUrl" value="${esc(origin)}/success?reference=${encodeURIComponent(reference)}">
<noscript><button class="ok" type="submit">Continue</button></noscript>
</form>`,
    `<script>function closethisasap(){document.forms["redirectpost"].submit();}</script>`,
  ).replace('<body>', '<body onload="closethisasap();">');
}

export interface ChallengeInfo {
  reference: string;
  amount: number;
  currencyCode: string;
  provider: string;
  last4: string;
  declined: string | null;
}

/** The 3-D Secure challenge: approve or cancel; a declined card goes straight to the cancel address. */
export function challengePage(origin: string, c: ChallengeInfo): string {
  const r = esc(c.reference);
  const cancel = `${origin}/cancel?reference=${encodeURIComponent(c.reference)}&reason=declined`;
  if (c.declined !== null) {
    return page(
      '3-D Secure',
      `<h1>Card declined</h1><p class="bad">${esc(c.declined)}</p>
<p><a href="${esc(cancel)}">Return to the merchant</a></p>`,
      `<meta http-equiv="refresh" content="1;url=${esc(cancel)}">`,
    );
  }
  return page(
    '3-D Secure',
    `<h1>Verify your payment</h1>
<p class="muted">Karovi RDC · ${esc(c.provider)} card ending ${esc(c.last4)}</p>
<p class="amount">${esc(c.currencyCode)} ${c.amount.toFixed(2)}</p>
<p class="muted">Reference ${r}</p>
<form method="post" action="${esc(origin)}/gateway/3ds/approve" style="display:inline">
<input type="hidden" name="TransactionReference" value="${r}"><button class="ok" type="submit">Approve</button></form>
<form method="post" action="${esc(origin)}/gateway/3ds/cancel" style="display:inline">
<input type="hidden" name="TransactionReference" value="${r}"><button class="no" type="submit">Cancel</button></form>`,
  );
}

export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${esc(title)}</h1><p>${esc(text)}</p>`);
}

/** An operator's payment page (Omari, InnBucks): the payer approves or cancels. */
export function operatorPage(
  origin: string,
  provider: string,
  p: {
    reference: string;
    amount: number;
    currencyCode: string;
    status: string;
    code: string | null;
  },
): string {
  const base = `${origin}/operators/${encodeURIComponent(p.reference)}`;
  if (p.status !== 'PENDING') {
    return page(provider, `<h1>${esc(provider)}</h1><p>This payment is ${esc(p.status)}.</p>`);
  }
  return page(
    provider,
    `<h1>${esc(provider)}</h1><p class="muted">Pay Karovi RDC</p>
<p class="amount">${esc(p.currencyCode)} ${p.amount.toFixed(2)}</p>
${p.code ? `<p>Payment code <b>${esc(p.code)}</b></p>` : ''}
<p class="muted">Reference ${esc(p.reference)}</p>
<form method="post" action="${esc(base)}/approve" style="display:inline"><button class="ok" type="submit">Pay now</button></form>
<form method="post" action="${esc(base)}/cancel" style="display:inline"><button class="no" type="submit">Cancel</button></form>`,
  );
}

/** The council's card return addresses: plain pages a web view recognises by their URL. */
export function returnPage(kind: 'success' | 'cancel', reference: string | null): string {
  return kind === 'success'
    ? page(
        'Payment received',
        `<h1>Payment received</h1><p>Your card payment${reference ? ` ${esc(reference)}` : ''} has been received. You may return to the app.</p>`,
      )
    : page(
        'Payment cancelled',
        `<h1>Payment cancelled</h1><p>Your card payment${reference ? ` ${esc(reference)}` : ''} was not completed.</p>`,
      );
}
