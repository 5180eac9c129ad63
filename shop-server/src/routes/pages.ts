/*
 * Renders the shop's web pages as complete HTML documents on the server: the FAQ, the contact
 * details, the terms, and the forms for password recovery and feedback. `sendPage` wraps a body
 * fragment in the common layout and sets the security policy, so a handler supplies just status,
 * title and body. The two form posts share one sequence: count the request, read and check the
 * fields, show the form again with a notice on failure, otherwise store the entry and confirm.
 * Text from outside has to be escaped where a fragment is built, because the layout inserts the
 * body as it is.
 */
import { Router, type Response } from 'express';
import type { ShopContext } from '../context';
import { insertFeedback, insertPasswordReset } from '../data/feedback';
import { accountKey, clientAddress } from '../limits';
import { countRequest, type Throttle } from '../throttle';
import { EMAIL, isObject } from '../input';

/** The shop's own web pages that the app opens in the device's browser. */

function escapeHtml(text: string): string {
  // Both quote characters are included because values also land inside attributes, where a bare
  // quote would end the value early.
  const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  // One pass over the text, so the ampersands it adds are not escaped again: `<` becomes `&lt;`
  // and not `&amp;lt;`.
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/**
 * Placed inline in every page because the policy set in `sendPage` allows inline styles but no
 * stylesheet from a file.
 */
const STYLE = `
  :root { --accent: #f78e20; --ink: #58595b; --muted: #999999; --line: #e6e6e6; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Montserrat, "Segoe UI", Helvetica, Arial, sans-serif; color: var(--ink); background: #f6f6f6; line-height: 1.55; }
  header { background: #fff; border-bottom: 3px solid var(--accent); padding: 14px 20px; }
  header a { color: var(--ink); text-decoration: none; font-weight: 700; letter-spacing: .18em; font-size: 18px; }
  header a span { color: var(--accent); }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 26px; margin: 8px 0 4px; }
  h2 { font-size: 18px; margin: 28px 0 6px; }
  p.lead { color: var(--muted); margin-top: 0; }
  .card { background: #fff; border-radius: 10px; padding: 18px 20px; margin: 14px 0; box-shadow: 0 1px 4px rgba(0,0,0,.07); }
  details { border-bottom: 1px solid var(--line); padding: 12px 0; }
  details:last-child { border-bottom: 0; }
  summary { cursor: pointer; font-weight: 600; }
  label { display: block; font-weight: 600; margin: 14px 0 6px; }
  input, select, textarea { width: 100%; font: inherit; color: inherit; padding: 10px 12px; border: 1px solid #cfcfcf; border-radius: 8px; background: #fff; }
  textarea { min-height: 140px; resize: vertical; }
  button { margin-top: 18px; background: var(--accent); color: #fff; border: 0; border-radius: 24px; padding: 12px 28px; font: inherit; font-weight: 700; cursor: pointer; }
  .error { color: #b3261e; background: #fdecea; border-radius: 8px; padding: 10px 12px; }
  .ok { color: #1e6b34; background: #e8f5ec; border-radius: 8px; padding: 10px 12px; }
  a { color: var(--accent); }
  footer { text-align: center; color: var(--muted); font-size: 13px; padding: 12px 0 28px; }
`;

/**
 * The title is escaped here, but `body` goes in unchanged, since it is markup already. Whoever
 * builds a body must escape the variable text in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Orvane</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/faq/app">ORV<span>A</span>NE</a></header>
<main>
${body}
</main>
<footer>Orvane · replacement vehicle keys, cut from your photos · <a href="/store/contact">Contact</a> · <a href="/app/terms">Terms</a></footer>
</body>
</html>`;
}

/**
 * Counts a form post against its throttles; over the limit, answers 429 with the page and its
 * notice and gives false.
 */
function allowed(res: Response, checks: [Throttle, string][], title: string, body: (error: string) => string): boolean {
  const wait = countRequest(checks);
  // Undefined means that the request is within its limits; otherwise the value is the wait in
  // seconds.
  if (wait === undefined) return true;
  res.setHeader('Retry-After', String(wait));
  // Rounded up, so the notice does not invite a retry too early: a wait of 61 seconds reads as 2
  // minutes, and one of 60 as "1 minute" without the plural. The header keeps the exact seconds.
  const minutes = Math.ceil(wait / 60);
  sendPage(res, 429, title, body(`Too many requests from here. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`));
  return false;
}

/**
 * The policy refuses everything by default and then admits inline styles, images from this server
 * and forms that post back to it. Scripts are therefore blocked, as are outside fonts and
 * stylesheets; a page that needs one of them needs a change here as well. The chain goes on after
 * `setHeader` because that call returns the response.
 */
function sendPage(res: Response, status: number, title: string, body: string): void {
  res
    .status(status)
    .type('html')
    .setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; img-src 'self'")
    .send(page(title, body));
}

/**
 * Pairs of question and answer in plain text. They are escaped when rendered, so markup or an
 * entity written here would show up literally on the page.
 */
const FAQ: [string, string][] = [
  [
    'How do I find the right key for my vehicle?',
    'Tap "Order new key", choose your make, model and year, and the app lists every key that fits. Each card shows the price, what the dealership charges, and whether you can set the key up yourself.',
  ],
  [
    'What is Key Cut By Photo?',
    'Instead of a blank, we send you a key already cut to match your own. You photograph a proof-of-ownership document and your key three times against the outline on screen; our technicians cut the new blade from those photos.',
  ],
  [
    'Which documents prove that I own the vehicle?',
    "Any one of these four: your insurance card, the vehicle registration, the title, or your driver's license. The name on it should match the name on your account.",
  ],
  [
    'How do I take good photos of my key?',
    'Lay the key flat against a plain white surface, fill the outline with the blade, keep it in focus and avoid shadows. The how-to video in the Help tab shows it in under a minute.',
  ],
  [
    'Does my new key need programming?',
    'Keys marked "Do-it-yourself installation" come with pairing steps you can follow at home. Keys marked "Requires dealer or locksmith to program" need a visit to pair the chip or remote with your vehicle; key cutting does not include pairing.',
  ],
  [
    'How long does shipping take?',
    'Orders ship by USPS Priority at no charge. Uncut keys usually leave within one business day; keys cut by photo within three.',
  ],
  [
    'How do I follow my order?',
    'The Orders tab shows every order with its progress: Order Received, Processing Order and Order Shipped. The tracking number appears as soon as the parcel is on its way.',
  ],
  [
    'What is the Key Vault?',
    'A safe place for the photos of your keys. Store a key once and order a copy whenever you need one, without taking new photos.',
  ],
  [
    'Can I return a key?',
    'Uncut keys in their packaging can be returned within 30 days. Keys cut from your photos are made for you and can be returned only if they do not match the photos you sent.',
  ],
];

/**
 * Pairs of heading and paragraph, also plain text. The clause numbers are not stored but come from
 * the position, so the first pair is shown as "1. Who we are", and a clause put in the middle
 * renumbers those after it.
 */
const TERMS = [
  [
    'Who we are',
    'Orvane sells replacement vehicle and house keys and cuts keys from photographs that customers send through the Orvane app.',
  ],
  [
    'Your account',
    'You are responsible for the details you give us and for keeping your password to yourself. Tell us at once if you think someone else has used your account.',
  ],
  [
    'Proof of ownership',
    'We cut keys only for vehicles and homes that you own or are entitled to use. By sending photos you confirm this, and you agree that we may refuse or cancel an order when the proof you send is not sufficient.',
  ],
  [
    'Photos you send',
    'We use the photos of your documents and keys only to check ownership and to cut your keys. You can delete stored keys from the Key Vault at any time; photos needed for an open order are kept until it has shipped.',
  ],
  [
    'Prices and payment',
    'Prices are shown in US dollars and include any promotion applied in your cart. Sales tax is added for the shipping address. Your card is charged when you place the order.',
  ],
  [
    'Programming and fit',
    'Key cutting does not include pairing. Some keys must be programmed by a dealer or locksmith, as each product card says. Check that the key pictured matches yours before you order.',
  ],
  [
    'Returns',
    'Uncut keys can be returned within 30 days in their original packaging. Cut keys can be returned when they do not match the photos you sent.',
  ],
  ['Liability', 'To the extent the law allows, our liability for an order is limited to the amount you paid for it.'],
  ['Changes', 'We may update these terms; the version shown here applies to orders placed from the date it is published.'],
];

/**
 * One list feeds both the options of the form and the check of the posted value, so a new topic
 * needs adding only here. The first entry is the one selected on a fresh form.
 */
const TOPICS = ['The app', 'An order', 'Key cutting', 'Something else'];

function feedbackForm(values: { name?: string; email?: string; topic?: string; message?: string }, error?: string): string {
  // Turns an absent value into an empty field and escapes the rest, since the form is also shown
  // again with what the visitor typed.
  const v = (s: string | undefined) => escapeHtml(s ?? '');
  // The `maxlength` values repeat the limits that the post handler checks: 100 for the name, 254
  // for the email and 2000 for the message. The browser's limits help the visitor, but a request
  // can be made without the form, so the two sets should change together. The options have no
  // `value`, so the browser sends their text, which is what the handler compares with `TOPICS`.
  return `<h1>Leave feedback</h1>
<p class="lead">Tell us what works and what does not. We read every message.</p>
<div class="card">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/feedback">
  <label for="name">Name (optional)</label>
  <input id="name" name="name" maxlength="100" autocomplete="name" value="${v(values.name)}">
  <label for="email">Email (optional, if you would like an answer)</label>
  <input id="email" name="email" type="email" maxlength="254" autocomplete="email" value="${v(values.email)}">
  <label for="topic">About</label>
  <select id="topic" name="topic">
    ${TOPICS.map((t) => `<option${t === values.topic ? ' selected' : ''}>${escapeHtml(t)}</option>`).join('')}
  </select>
  <label for="message">Your feedback</label>
  <textarea id="message" name="message" maxlength="2000" required>${v(values.message)}</textarea>
  <button type="submit">Send feedback</button>
</form>
</div>`;
}

/**
 * A field can be absent, or be an array when its name is repeated, and the body itself may not be
 * an object. All of these give undefined, so callers deal with a string or nothing.
 */
function formText(body: unknown, key: string): string | undefined {
  const value = isObject(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function pagesRouter(ctx: ShopContext): Router {
  const { store, throttles } = ctx;
  const router = Router();

  router.get('/faq/app', (_req, res) => {
    // The answers fold open through `details` elements, which work without a script; the page's
    // policy would block one.
    sendPage(
      res,
      200,
      'Frequently asked questions',
      `<h1>Frequently asked questions</h1>
<p class="lead">Ordering keys, cutting by photo, and getting your key to work.</p>
<div class="card">
${FAQ.map(([q, a]) => `<details><summary>${escapeHtml(q)}</summary><p>${escapeHtml(a)}</p></details>`).join('\n')}
</div>
<p>Still stuck? <a href="/store/contact">Contact us</a> or <a href="/feedback">leave feedback</a>.</p>`,
    );
  });

  router.get('/store/contact', (_req, res) => {
    sendPage(
      res,
      200,
      'Contact us',
      `<h1>Contact us</h1>
<p class="lead">We answer within one business day.</p>
<div class="card">
<h2>Email</h2><p><a href="mailto:support@orvane.test">support@orvane.test</a></p>
<h2>Phone</h2><p>(555) 010-0147, Monday to Friday, 8 am to 6 pm Central</p>
<h2>Mail</h2><p>Orvane Customer Care<br>1200 Locksmith Way, Suite 300<br>Austin, TX 78701</p>
</div>
<p>Please have your order number at hand; you find it in the Orders tab of the app.</p>`,
    );
  });

  router.get('/app/terms', (_req, res) => {
    // The index counts from zero, hence the added one in the headings.
    sendPage(
      res,
      200,
      'Terms and Conditions',
      `<h1>Terms and Conditions</h1>
<p class="lead">The terms for using the Orvane app and ordering from Orvane.</p>
<div class="card">
${TERMS.map(([h, p], i) => `<h2>${i + 1}. ${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('\n')}
</div>`,
    );
  });

  // `notice` is inserted as markup, so a caller must escape variable text before passing it, while
  // `email` is escaped here. Called without arguments, it gives the blank form.
  const recoverForm = (notice = '', email = '') => `<h1>Reset your password</h1>
<p class="lead">Enter the email address of your account and we will send you a link to choose a new password.</p>
<div class="card">
${notice}
<form method="post" action="/store/account/recover">
  <label for="email">Email</label>
  <input id="email" name="email" type="email" maxlength="254" autocomplete="email" required value="${escapeHtml(email)}">
  <button type="submit">Send reset link</button>
</form>
</div>`;

  router.get('/store/account/recover', (_req, res) => {
    sendPage(res, 200, 'Reset your password', recoverForm());
  });

  router.post('/store/account/recover', (req, res) => {
    // A missing field becomes an empty string, which the later checks can handle like any other
    // input.
    const email = (formText(req.body, 'email') ?? '').trim();
    // Two limits apply: one for the sender's address, and one for the account named, which still
    // counts when the requests come from many addresses. The email is cut to 254 characters so
    // that an oversized value does not become an equally large throttle key. Both are counted
    // before the email is checked, so invalid posts use up the allowance too.
    const checks: [Throttle, string][] = [
      [throttles.passwordResetsPerAddress, clientAddress(req)],
      [throttles.passwordResetsPerAccount, accountKey(email.slice(0, 254))],
    ];
    // The form comes back with the email filled in, so the visitor need not type it again after
    // the wait. The notice is escaped because `recoverForm` takes it as markup.
    if (
      !allowed(res, checks, 'Reset your password', (error) =>
        recoverForm(`<p class="error" role="alert">${escapeHtml(error)}</p>`, email.slice(0, 254)),
      )
    )
      return;
    // The length is tested on the whole value, not on the cut one: an email of 300 characters is
    // refused, and only its first 254 are put back into the field, which matches the field's own
    // `maxlength`.
    if (!EMAIL.test(email) || email.length > 254) {
      sendPage(
        res,
        400,
        'Reset your password',
        recoverForm('<p class="error" role="alert">Please enter a valid email address.</p>', email.slice(0, 254)),
      );
      return;
    }
    // This handler asks nowhere whether the account exists, so the request is recorded and
    // answered along one path.
    store.tx(() => insertPasswordReset(store, email));
    // The same answer whether or not the address has an account.
    sendPage(
      res,
      200,
      'Reset your password',
      recoverForm(
        '<p class="ok" role="status">If an account exists for that address, a reset link is on its way. (This development server records the request and sends no email.)</p>',
      ),
    );
  });

  router.get('/feedback', (_req, res) => {
    sendPage(res, 200, 'Leave feedback', feedbackForm({ topic: TOPICS[0] }));
  });

  router.post('/feedback', (req, res) => {
    // Counted before the fields are read. Unlike the recovery form, this one comes back blank
    // apart from the notice.
    if (
      !allowed(res, [[throttles.feedbackPerAddress, clientAddress(req)]], 'Leave feedback', (error) =>
        feedbackForm({ topic: TOPICS[0] }, error),
      )
    )
      return;
    // Free text is trimmed, so a message of nothing but spaces counts as empty below. The topic is
    // left as sent, because it has to equal an entry of `TOPICS` exactly.
    const values = {
      name: (formText(req.body, 'name') ?? '').trim(),
      email: (formText(req.body, 'email') ?? '').trim(),
      topic: formText(req.body, 'topic') ?? '',
      message: (formText(req.body, 'message') ?? '').trim(),
    };
    // The first failed check decides the notice, so a visitor sees one problem at a time, starting
    // with the required message.
    let error: string | undefined;
    // The lengths are measured after trimming, and the limits themselves are allowed: 2000
    // characters pass and 2001 do not. The email is optional, so its form is checked only when
    // something was entered.
    if (!values.message) error = 'Please write your feedback before sending.';
    else if (values.message.length > 2000) error = 'Please keep your feedback under 2000 characters.';
    else if (values.name.length > 100) error = 'Please keep your name under 100 characters.';
    else if (values.email && (!EMAIL.test(values.email) || values.email.length > 254)) error = 'That email address does not look right.';
    else if (!TOPICS.includes(values.topic)) error = 'Please choose what your feedback is about.';
    // The visitor's entries go back into the form, with the name and message cut to what their
    // fields can hold.
    if (error) {
      sendPage(
        res,
        400,
        'Leave feedback',
        feedbackForm({ ...values, message: values.message.slice(0, 2000), name: values.name.slice(0, 100) }, error),
      );
      return;
    }
    // Stored trimmed but not escaped: escaping belongs to the moment a page is rendered, and doing
    // it here as well would show entities to the reader.
    store.tx(() => insertFeedback(store, values));
    sendPage(
      res,
      200,
      'Thank you',
      `<h1>Thank you!</h1>
<div class="card"><p class="ok" role="status">Your feedback has been received.</p>
<p>You can close this page and return to the app.</p></div>`,
    );
  });

  return router;
}
