import { retryableLazy } from '../../core/retryable_lazy';

/** The last day's analysis page; its code, with its tables, comes when it is first opened. */
export const RavnoPage = retryableLazy(() => import('./ravno_page').then((m) => ({ default: m.RavnoPage })));
