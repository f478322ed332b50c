import { debugPrint } from './core/debug';

const BANNER_WIDTH = 80;

/** The three-line start banner every state holder and service prints. */
export function bigDebugPrint(text: string): void {
  const rule = '-'.repeat(BANNER_WIDTH);
  debugPrint(rule);
  debugPrint(`- ${text.padEnd(BANNER_WIDTH - 4, ' ')} -`);
  debugPrint(rule);
}
