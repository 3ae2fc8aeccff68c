import { type BoundAttempt, takeAttempt } from '../../auth/attempt-limiter';
import { type Callable, fail, textArg, textField, userPath } from '../call-context';

const clean = (text: string, fallback: string) => {
  // Names go into the text only: no line breaks, and a bounded length.
  const single = text.replace(/[\r\n\t]+/g, ' ').trim();
  return single.length === 0 ? fallback : single.slice(0, 60);
};

/**
 * "sendWelcomeEmail": the welcome e-mail, to the caller's own address only (the cloud sends no
 * e-mail to an address the caller merely names), with the caller's own invite code. Past the
 * bounds per address and per caller it answers the same but sends nothing.
 */
export const sendWelcomeEmail: Callable = async ({ caller, data, services }) => {
  const email = textArg(data, 'email', 254).trim().toLowerCase();
  const userName = clean(textArg(data, 'userName', 1000), 'Member');
  const partnerName = clean(textArg(data, 'partnerName', 1000), 'your partner');
  textArg(data, 'inviteCode', 64);
  if (!caller.email || caller.email.toLowerCase() !== email) {
    fail('permission-denied', 'The welcome e-mail goes to your own address only');
  }
  const { byAddress, byCaller } = services.welcomeMails;
  const bounded: BoundAttempt[] = [
    ...byAddress.map((l): BoundAttempt => [l, email]),
    [byCaller, caller.uid],
  ];
  if (!takeAttempt(bounded)) return { sent: true };
  const code = textField(services.documents.getDocument(userPath(caller.uid)), 'invite_code');
  const shown = code ? `${code.slice(0, 3)}-${code.slice(3)}` : null;
  await services.mailer.send({
    to: email,
    subject: 'Welcome to Lumava',
    text: [
      `Hi ${userName},`,
      '',
      'Welcome to Lumava! We are glad you are here.',
      '',
      ...(shown
        ? [
            `To see each other's answers, ask ${partnerName} to download Lumava and enter your invite code:`,
            '',
            `    ${shown}`,
            '',
          ]
        : [`Invite ${partnerName} from the app to see each other's answers.`, '']),
      'Enjoy discovering new things about each other.',
      '',
      'The Lumava team',
    ].join('\n'),
  });
  return { sent: true };
};
