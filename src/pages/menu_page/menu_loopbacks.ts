import type { LoopbackModel, LoopbackPromotionModel } from '../../provider/data_model/messages/loopback_model';

/** A decided survey the menu lists: one with a promotion, whose heading names its row. */
export type ListedLoopback = LoopbackModel & { readonly promotion: LoopbackPromotionModel };

/** The decided surveys that have a promotion, in their order; nothing else is filtered here. */
export function listedLoopbacks(decided: readonly LoopbackModel[]): ListedLoopback[] {
  return decided.filter((l): l is ListedLoopback => l.promotion !== undefined);
}

export const LOOPBACKS_HEADING_ONE = 'Aktuell enkät';
export const LOOPBACKS_HEADING_MANY = 'Aktuella enkäter';

/** The survey section's heading for `count` listed surveys (at least one). */
export function loopbacksHeading(count: number): string {
  return count === 1 ? LOOPBACKS_HEADING_ONE : LOOPBACKS_HEADING_MANY;
}
