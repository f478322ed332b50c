import { ErrorMessage } from '../../core/toast';
import { customerServiceEmail } from '../../model/nimb_utils';
import { platform } from '../../platform';
import { track } from '../../services/analytics';
import { showChangeNotice } from '../../services/change_notice';
import { launchLink } from '../../widgets/links';

export const CONTACT_SCREEN = 'Meny/kontakta-oss';
export const NO_MAIL_CLIENT = 'Hittade ingen mejlklient!';

/** Names the app's version and the phone, so that customer service knows what the writer runs. */
export async function emailSubject(): Promise<string> {
  const p = platform();
  const [device, app] = await Promise.all([p.deviceInfo.query(), p.packageInfo.fromPlatform()]);
  return `NIMB Väder v${app.version} - android (${device.brand}/${device.model}/${device.androidRelease})`;
}

/** A mailto address with the subject encoded once, so that the mail app shows it exactly as built. */
export function mailtoAddress(address: string, subject: string): string {
  return `mailto:${encodeURIComponent(address).replaceAll('%40', '@')}?subject=${encodeURIComponent(subject)}`;
}

/** Composes the e-mail in the system's composer; fails where there is none. */
export async function sendEmailNotLeaveNIMBVader(address: string): Promise<void> {
  const subject = await emailSubject();
  await platform().emailComposer.send({ subject, recipients: [address], cc: [], bcc: [], body: '', isHtml: false });
}

/** The mail app through a mailto address, or the error toast where no app takes one. */
export async function sendEmailStartDefaultEmailClient(address: string): Promise<void> {
  const uri = mailtoAddress(address, await emailSubject());
  if (!(await launchLink(uri, CONTACT_SCREEN, { reportOnceOpened: true }))) new ErrorMessage().show(NO_MAIL_CLIENT);
}

/** Writes to customer service: in the composer where there is one, else in the mail app. */
export async function sendEmail(address = customerServiceEmail()): Promise<void> {
  track((matomo) => matomo.trackControlsEvent(CONTACT_SCREEN, 'Sending email'));
  try {
    await sendEmailNotLeaveNIMBVader(address);
  } catch {
    await sendEmailStartDefaultEmailClient(address);
  }
}

/** Puts the address on the clipboard instead of writing, and says so. */
export async function copyEmailAddress(address = customerServiceEmail()): Promise<void> {
  track((matomo) => matomo.trackControlsEvent(CONTACT_SCREEN, 'Copying customer service email to clipboard'));
  await platform().clipboard.writeText(address);
  showChangeNotice(`${address} kopierades till klippboken`);
}
