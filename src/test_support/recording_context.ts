/**
 * A stand-in for a canvas 2D context that records every drawing call with the paint state it was
 * made in, so painters can be tested without a browser.
 */

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly strokeStyle: string;
  readonly fillStyle: string;
  readonly lineWidth: number;
  /**
   * The dash pattern in force at the call, which is the only trace `setLineDash` leaves.
   */
  readonly lineDash: readonly number[];
  readonly font: string;
}

/**
 * Everything `save` and `restore` carry. Line cap, line join and text alignment are kept here but
 * not copied into the recorded calls.
 */
interface PaintState {
  strokeStyle: string;
  fillStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  lineDash: number[];
}

/**
 * A function rather than a constant, since the setters change the state object in place and
 * contexts must not share one.
 */
const initial = (): PaintState => ({
  strokeStyle: '#000000',
  fillStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  font: '10px sans-serif',
  textBaseline: 'alphabetic',
  textAlign: 'start',
  lineDash: [],
});

/** The size in px a CSS font shorthand names. */
export function fontPx(font: string): number {
  // Takes the first number directly followed by "px": "bold 14px/20px serif" gives 14. A font
  // without a px size gives NaN, and text measured in it then has a NaN width.
  return Number(/([\d.]+)px/.exec(font)?.[1] ?? NaN);
}

/**
 * Property setters only change the current state; drawing methods append to `calls` in the order
 * made. Transforms and clips are recorded but not applied, so later coordinates stay exactly as
 * the painter passed them.
 */
export class RecordingContext {
  readonly calls: RecordedCall[] = [];
  #state: PaintState = initial();
  readonly #saved: PaintState[] = [];
  /** Width of one character, per px of the font's size, when text is measured. */
  charEm = 0.5;

  get strokeStyle(): string {
    return this.#state.strokeStyle;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    // Colours stay as written, not normalised as a browser would. A gradient or pattern is reduced
    // to its string form, so its colour stops can't be read from a record.
    this.#state.strokeStyle = String(v);
  }
  get fillStyle(): string {
    return this.#state.fillStyle;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    this.#state.fillStyle = String(v);
  }
  get lineWidth(): number {
    return this.#state.lineWidth;
  }
  set lineWidth(v: number) {
    this.#state.lineWidth = v;
  }
  get lineCap(): CanvasLineCap {
    return this.#state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.#state.lineCap = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this.#state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.#state.lineJoin = v;
  }
  get font(): string {
    return this.#state.font;
  }
  set font(v: string) {
    this.#state.font = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.#state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.#state.textBaseline = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.#state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.#state.textAlign = v;
  }

  /**
   * Copies the paint values at this moment, so later setter calls leave earlier records untouched.
   */
  #record(name: string, args: readonly unknown[]): void {
    const s = this.#state;
    this.calls.push({ name, args, strokeStyle: s.strokeStyle, fillStyle: s.fillStyle, lineWidth: s.lineWidth, lineDash: [...s.lineDash], font: s.font });
  }

  save(): void {
    // The dash list is copied too, as the spread alone would share the array between the saved and
    // the current state.
    this.#saved.push({ ...this.#state, lineDash: [...this.#state.lineDash] });
    this.#record('save', []);
  }
  restore(): void {
    // Without a matching `save` this falls back to the initial state. The state changes before the
    // call is recorded, so the "restore" record already shows the paint it returned to.
    this.#state = this.#saved.pop() ?? initial();
    this.#record('restore', []);
  }
  setLineDash(segments: number[]): void {
    this.#state.lineDash = [...segments];
  }
  measureText(text: string): TextMetrics {
    // Every character counts as equally wide: "12:00" at 10px with the default `charEm` is 5 * 0.5
    // * 10 = 25. Only `width` is filled in.
    return { width: text.length * this.charEm * fontPx(this.#state.font) } as TextMetrics;
  }
  beginPath(): void {
    this.#record('beginPath', []);
  }
  moveTo(...args: [number, number]): void {
    this.#record('moveTo', args);
  }
  lineTo(...args: [number, number]): void {
    this.#record('lineTo', args);
  }
  bezierCurveTo(...args: [number, number, number, number, number, number]): void {
    this.#record('bezierCurveTo', args);
  }
  closePath(): void {
    this.#record('closePath', []);
  }
  rect(...args: [number, number, number, number]): void {
    this.#record('rect', args);
  }
  clip(): void {
    this.#record('clip', []);
  }
  stroke(): void {
    this.#record('stroke', []);
  }
  fill(): void {
    this.#record('fill', []);
  }
  fillRect(...args: [number, number, number, number]): void {
    this.#record('fillRect', args);
  }
  clearRect(...args: [number, number, number, number]): void {
    this.#record('clearRect', args);
  }
  setTransform(...args: [number, number, number, number, number, number]): void {
    this.#record('setTransform', args);
  }
  translate(...args: [number, number]): void {
    this.#record('translate', args);
  }
  rotate(angle: number): void {
    this.#record('rotate', [angle]);
  }
  drawImage(...args: unknown[]): void {
    this.#record('drawImage', args);
  }
  fillText(...args: [string, number, number]): void {
    this.#record('fillText', args);
  }

  /** The recorded calls of one name, by their arguments. */
  argsOf(name: string): unknown[][] {
    // In call order, as fresh arrays, so a test may sort or change them without touching the
    // record.
    return this.calls.filter((c) => c.name === name).map((c) => [...c.args]);
  }
}
