/** One answer to one question of a survey. */
export class LoopbackResponseAnswerModel {
  constructor(
    /** The question's id. */
    readonly id: number,
    readonly value: string,
  ) {}

  toJson(): { id: number; value: string } {
    return { id: this.id, value: this.value };
  }
}

/** A few facts about the phone and the app that go with every set of answers. */
export class LoopbackResponseMetadataModel {
  readonly platform = 'android';
  constructor(
    readonly brand: string | undefined,
    readonly model: string | undefined,
    readonly osVersion: string | undefined,
    readonly appVersion: string | undefined,
    readonly textScale: number,
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {}

  /** Facts without a value are left out; the three numbers are always there. */
  toJson(): Record<string, string | number> {
    const all: Record<string, string | number | undefined | null> = {
      platform: this.platform,
      brand: this.brand,
      model: this.model,
      osVersion: this.osVersion,
      appVersion: this.appVersion,
      textScale: this.textScale,
      screenWidth: this.screenWidth,
      screenHeight: this.screenHeight,
    };
    return Object.fromEntries(Object.entries(all).filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== null));
  }
}

/** A set of survey answers, as posted to "/feedback/mobile/loopback/add". */
export class LoopbackResponseModel {
  constructor(
    /** The survey's `feedbackId`. */
    readonly loopbackId: number,
    readonly metadata: LoopbackResponseMetadataModel,
    readonly answers: readonly LoopbackResponseAnswerModel[],
  ) {}

  toJson(): { loopbackId: number; metadata: Record<string, string | number>; answers: { id: number; value: string }[] } {
    return { loopbackId: this.loopbackId, metadata: this.metadata.toJson(), answers: this.answers.map((a) => a.toJson()) };
  }
}
