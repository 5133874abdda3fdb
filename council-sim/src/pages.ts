/**
 * The HTML pages of the sim: the card gateway, its 3-D Secure challenge, operator pages, returns.
 * Each comes with its Content-Security-Policy: its scripts and style are inline, allowed by their
 * hashes, and its forms may post only where they do.
 */
import { createHash } from 'node:crypto';

export function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f5f5f5;color:#212121}
main{max-width:420px;margin:24px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;color:#1b5e20;margin-top:0}.amount{font-size:28px;font-weight:700}
button{font-size:16px;padding:12px 20px;border-radius:24px;border:0;margin:8px 8px 0 0;cursor:pointer}
.ok{background:#1b5e20;color:#fff}.no{background:#e0e0e0;color:#212121}.muted{color:#757575;font-size:14px}
.bad{color:#c62828}form{display:inline}
`;

/** The CSP source of an inline script, style or event handler: the hash of its exact text. */
function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** A page of the sim's own with the Content-Security-Policy it is sent with. */
export interface Page {
  html: string;
  csp: string;
}

/**
 * The policy of a page: nothing from anywhere (no fetches, images, fonts, plug-ins) but its own
 * style and the inline scripts and handlers named by their hashes; frames only from this origin;
 * forms only to where the page's forms post.
 */
function policy(p: { scripts?: string[]; handlers?: string[]; forms?: string[] }): string {
  const scripts = [...(p.scripts ?? []), ...(p.handlers ?? [])].map(hashSource);
  if (p.handlers?.length) scripts.unshift("'unsafe-hashes'");
  return [
    "default-src 'none'",
    `script-src ${scripts.length > 0 ? scripts.join(' ') : "'none'"}`,
    `style-src ${hashSource(STYLE)}`,
    "frame-src 'self'",
    `form-action ${p.forms?.length ? p.forms.join(' ') : "'none'"}`,
  ].join('; ');
}

function page(title: string, body: string, head = '', attributes = ''): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${head}
<style>${STYLE}</style></head><body${attributes}><main>${body}</main></body></html>`;
}

/** The gateway page's script: its form goes on to the 3-D Secure page as soon as the page loads. */
const REDIRECT_SCRIPT = 'function closethisasap(){document.forms["redirectpost"].submit();}';
/** The page's load handler as written, and as the app rewrites it to submit 100 ms later. */
const REDIRECT_HANDLERS = ['closethisasap();', 'setTimeout(closethisasap, 100);'];

/**
 * The gateway's answer to a card initiation: auto-submits to the 3-D Secure page. The app shows it
 * from its text, where no answer header applies, so the page carries its policy in a meta element too.
 */
export function gatewayRedirectPage(origin: string, reference: string): Page {
  const r = esc(reference);
  const csp = policy({
    scripts: [REDIRECT_SCRIPT],
    handlers: REDIRECT_HANDLERS,
    forms: [`${origin}/gateway/3ds`],
  });
  return {
    csp,
    html: page(
      'Karovi Card Gateway',
      `<h1>Karovi Card Gateway</h1><p>Connecting to your card issuer…</p>
<form name="redirectpost" method="post" action="${esc(origin)}/gateway/3ds">
<input type="hidden" name="TransactionReference" value="${r}">
<input type="hidden" name="EnrollmentInitial" value="Y">
<input type="hidden" name="ReturnUrl" value="${esc(origin)}/success?reference=${encodeURIComponent(reference)}">
<noscript><button class="ok" type="submit">Continue</button></noscript>
</form>`,
      `<meta http-equiv="Content-Security-Policy" content="${esc(csp)}"><script>${REDIRECT_SCRIPT}</script>`,
      ' onload="closethisasap();"',
    ),
  };
}

export interface ChallengeInfo {
  reference: string;
  amount: number;
  currencyCode: string;
  provider: string;
  last4: string;
  declined: string | null;
}

/** Where the 3-D Secure page's buttons post (the button's value says which it was). */
export const CHALLENGE_ANSWER_PATH = '/gateway/3ds/answer';

/**
 * The 3-D Secure challenge: approve or cancel; a declined card goes straight to the cancel address.
 * Both buttons post to one address that names neither outcome: the app's web view stops every
 * navigation to an address with "cancel" in it, which would keep the payer's Cancel from arriving.
 */
export function challengePage(origin: string, c: ChallengeInfo): Page {
  const r = esc(c.reference);
  const cancel = `${origin}/cancel?reference=${encodeURIComponent(c.reference)}&reason=declined`;
  if (c.declined !== null) {
    return {
      csp: policy({}),
      html: page(
        '3-D Secure',
        `<h1>Card declined</h1><p class="bad">${esc(c.declined)}</p>
<p><a href="${esc(cancel)}">Return to the merchant</a></p>`,
        `<meta http-equiv="refresh" content="1;url=${esc(cancel)}">`,
      ),
    };
  }
  const action = `${origin}${CHALLENGE_ANSWER_PATH}`;
  return {
    csp: policy({ forms: [action] }),
    html: page(
      '3-D Secure',
      `<h1>Verify your payment</h1>
<p class="muted">Karovi RDC · ${esc(c.provider)} card ending ${esc(c.last4)}</p>
<p class="amount">${esc(c.currencyCode)} ${c.amount.toFixed(2)}</p>
<p class="muted">Reference ${r}</p>
<form method="post" action="${esc(action)}">
<input type="hidden" name="TransactionReference" value="${r}"><button class="ok" type="submit" name="answer" value="approve">Approve</button>
<button class="no" type="submit" name="answer" value="cancel">Cancel</button></form>`,
    ),
  };
}

export function messagePage(title: string, text: string): Page {
  return { csp: policy({}), html: page(title, `<h1>${esc(title)}</h1><p>${esc(text)}</p>`) };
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
): Page {
  const base = `${origin}/operators/${encodeURIComponent(p.reference)}`;
  if (p.status !== 'PENDING') {
    return {
      csp: policy({}),
      html: page(provider, `<h1>${esc(provider)}</h1><p>This payment is ${esc(p.status)}.</p>`),
    };
  }
  return {
    csp: policy({ forms: [`${base}/approve`, `${base}/cancel`] }),
    html: page(
      provider,
      `<h1>${esc(provider)}</h1><p class="muted">Pay Karovi RDC</p>
<p class="amount">${esc(p.currencyCode)} ${p.amount.toFixed(2)}</p>
${p.code ? `<p>Payment code <b>${esc(p.code)}</b></p>` : ''}
<p class="muted">Reference ${esc(p.reference)}</p>
<form method="post" action="${esc(base)}/approve"><button class="ok" type="submit">Pay now</button></form>
<form method="post" action="${esc(base)}/cancel"><button class="no" type="submit">Cancel</button></form>`,
    ),
  };
}

/**
 * What a return page tells the page that frames it. The app shows the gateway in a frame of an
 * opaque origin, so it cannot read where the frame went; it takes this message only from its own
 * frame (by the event's source). The target origin is "*": the message holds nothing secret, and the
 * page cannot know the app's origin (a development server or a web view may frame it).
 */
function returnScript(kind: 'success' | 'cancel'): string {
  return `parent.postMessage({"type":"karovi-card-return","result":"${kind}"},"*");`;
}

/** The council's card return addresses: a web view recognises them by their URL or their message. */
export function returnPage(kind: 'success' | 'cancel', reference: string | null): Page {
  const script = returnScript(kind);
  const ref = reference ? ` ${esc(reference)}` : '';
  const [title, text] =
    kind === 'success'
      ? [
          'Payment received',
          `Your card payment${ref} has been received. You may return to the app.`,
        ]
      : ['Payment cancelled', `Your card payment${ref} was not completed.`];
  return {
    csp: policy({ scripts: [script] }),
    html: page(title, `<h1>${title}</h1><p>${text}</p>`, `<script>${script}</script>`),
  };
}
