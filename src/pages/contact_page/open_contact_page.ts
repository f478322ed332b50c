import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The page comes when it is first opened.
const ContactUs = retryableLazy(() => import('./contact_us').then((m) => ({ default: m.ContactUs })));

/** Opens the contact page over the current screen. */
export function openContactPage(): void {
  void pushFullPage('/kontakta-oss', createElement(ContactUs));
}
