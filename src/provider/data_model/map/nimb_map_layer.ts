/** The map's three views, in their order; a view is stored under its plain name. */
export const NIMBMapLayer = { radarpmp: 'radarpmp', radar5min: 'radar5min', windpmp: 'windpmp' } as const;
export type NIMBMapLayer = (typeof NIMBMapLayer)[keyof typeof NIMBMapLayer];

/** The view of a stored name; none for a name that is no view. */
export function mapLayerNamed(name: string | undefined): NIMBMapLayer | undefined {
  return Object.values(NIMBMapLayer).find((layer) => layer === name);
}
