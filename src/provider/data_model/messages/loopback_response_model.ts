/** One answer to one question of a survey. */
export interface LoopbackResponseAnswer {
  id: number;
  value: string;
}

/** A set of survey answers, as posted to "/feedback/mobile/loopback/add". */
export class LoopbackResponseModel {
  constructor(
    readonly loopbackId: number,
    readonly metadata: Readonly<Record<string, unknown>>,
    readonly answers: readonly LoopbackResponseAnswer[],
  ) {}

  /** Metadata entries without a value are left out. */
  toJson(): { loopbackId: number; metadata: Record<string, unknown>; answers: LoopbackResponseAnswer[] } {
    const metadata = Object.fromEntries(Object.entries(this.metadata).filter(([, value]) => value !== null && value !== undefined));
    return { loopbackId: this.loopbackId, metadata, answers: this.answers.map(({ id, value }) => ({ id, value })) };
  }
}
