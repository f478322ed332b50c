import { debugPrint } from '../../core/debug';
import { platform } from '../../platform';
import { track } from '../../services/analytics';

// Addresses come from the service's documents: nothing but web pages may open from them.
const NOTICE_SCHEMES = new Set(['http:', 'https:']);

function isWebAddress(address: string): boolean {
  try {
    return NOTICE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

function trackLink(action: string): void {
  track((matomo) => matomo.trackLinkEvent(action, 'Översikt'));
}

/** Opens the link of a message or an app-update notice through the opening layer, when it is a web address. */
export async function openNoticeLink(address: string): Promise<void> {
  const opener = platform().urlOpener;
  if (isWebAddress(address) && (await opener.canOpen(address))) {
    trackLink(address);
    await opener.open(address);
  } else {
    trackLink(`Failed to launch ${address}`);
  }
}

/** The tap handler of a notice link; a failure to open is only printed. */
export function noticeLinkAction(address: string): () => void {
  return () => {
    openNoticeLink(address).catch((error: unknown) => debugPrint(`Could not open ${address}: ${String(error)}`));
  };
}
