import { normalizeAmountForEditing, parseAmountInputOrZero } from '../amountText/amountText';
import type { NumberFormat } from '../../core/i18n';
import {
  collapseRepeatedMarks,
  COIN_POSITIONS,
  MAX_TYPED_DIGITS,
  significantDigitCount,
  type ConverterPosition,
} from './converterArithmetic';

export type ConverterSide = 'coin' | 'currency';

export type ConverterTexts = {
  readonly textOfUp: string;
  readonly textOfDown: string;
  /** Whether the coin is in the upper field. */
  readonly isCoinUp: boolean;
};

export interface ConverterEditorDeps {
  /** An amount in the display form of a side (grouped, the side's decimals). */
  formatAmount(amount: number, side: ConverterSide): string;
  /** The UI language's marks, read at each use so a language switch applies at once. */
  numberFormat(): NumberFormat;
  /** Called after every change of the texts or of the arrangement. */
  onChange(texts: ConverterTexts): void;
}

const other = (position: ConverterPosition): ConverterPosition =>
  position === COIN_POSITIONS.UP ? COIN_POSITIONS.DOWN : COIN_POSITIONS.UP;

/**
 * The two amount fields of the converter and how each edit, focus, blur, swap and new rate
 * moves them. The editing flags are plain fields: they change no text, so they draw nothing.
 */
export class ConverterEditor {
  private texts: { up: string; down: string };
  private isCoinUp: boolean;
  private rate = 0;
  private lastEdited: ConverterPosition = COIN_POSITIONS.UP;
  private readonly editing = { up: false, down: false };
  /** Set by a swap so that its own change of rate moves nothing. */
  private skipNextRecompute = false;

  constructor(
    private readonly deps: ConverterEditorDeps,
    options: { isCoinUp: boolean; placeholder: string },
  ) {
    this.isCoinUp = options.isCoinUp;
    this.texts = { up: '1', down: options.placeholder };
  }

  get snapshot(): ConverterTexts {
    return { textOfUp: this.texts.up, textOfDown: this.texts.down, isCoinUp: this.isCoinUp };
  }

  get convertRate(): number {
    return this.rate;
  }

  get lastEditedField(): ConverterPosition {
    return this.lastEdited;
  }

  isEditing(position: ConverterPosition): boolean {
    return this.editing[position];
  }

  sideOf(position: ConverterPosition): ConverterSide {
    return (position === COIN_POSITIONS.UP) === this.isCoinUp ? 'coin' : 'currency';
  }

  /** A new rate (or the first one): the last edited amount stays, the other field follows. */
  setRate(rate: number): void {
    const next = Number.isFinite(rate) ? rate : 0;
    if (next === this.rate) return;
    this.rate = next;
    this.recompute();
  }

  /** Re-applies the last edited field; a swap's own rate change is skipped once. */
  recompute(): void {
    if (this.skipNextRecompute) {
      this.skipNextRecompute = false;
      return;
    }
    this.changeText(this.lastEdited, this.texts[this.lastEdited]);
  }

  changeText(position: ConverterPosition, text: string): void {
    const cleaned = collapseRepeatedMarks(text);
    if (this.editing[position] && significantDigitCount(cleaned) > MAX_TYPED_DIGITS) {
      // The keystroke is refused: the field goes back to the text it had.
      this.emit();
      return;
    }
    const amount = this.read(cleaned, position);
    this.lastEdited = position;
    const target = other(position);
    const converted =
      position === COIN_POSITIONS.UP ? amount * this.rate : this.rate > 0 ? amount / this.rate : 0;
    this.texts[position] = this.editing[position] ? cleaned : this.display(amount, position);
    this.texts[target] = this.forField(this.display(converted, target), target);
    this.emit();
  }

  focus(position: ConverterPosition): void {
    this.editing[position] = true;
    this.texts[position] = this.toEditing(this.texts[position]);
    this.emit();
  }

  /** Ends the editing of a field; gives the amount to remember when it was the upper field. */
  blur(position: ConverterPosition): number | null {
    this.editing[position] = false;
    const left = parseAmountInputOrZero(this.texts[position], {
      format: this.deps.numberFormat(),
      grouped: false,
    });
    const target = other(position);
    if (!this.editing[target]) {
      this.texts[target] = this.display(
        parseAmountInputOrZero(this.texts[target], { format: this.deps.numberFormat() }),
        target,
      );
    }
    this.texts[position] = this.display(left, position);
    this.emit();
    return position === COIN_POSITIONS.UP && left > 0 ? left : null;
  }

  swap(): void {
    const inverse = this.rate > 0 ? 1 / this.rate : 0;
    if (inverse !== this.rate) this.skipNextRecompute = true;
    this.lastEdited = other(this.lastEdited);
    const oldUp = this.read(this.texts.up, COIN_POSITIONS.UP);
    const oldDown = this.read(this.texts.down, COIN_POSITIONS.DOWN);
    this.isCoinUp = !this.isCoinUp;
    this.texts.up = this.forField(this.display(oldDown, COIN_POSITIONS.UP), COIN_POSITIONS.UP);
    this.texts.down = this.forField(this.display(oldUp, COIN_POSITIONS.DOWN), COIN_POSITIONS.DOWN);
    this.emit();
    // The rate turns over with the sides; the skip flag keeps that from moving the texts again.
    this.setRateAfterSwap(inverse);
  }

  clear(): void {
    this.texts = { up: '', down: '' };
    this.emit();
  }

  private setRateAfterSwap(inverse: number): void {
    if (inverse === this.rate) return;
    this.rate = inverse;
    this.recompute();
  }

  private read(text: string, position: ConverterPosition): number {
    return parseAmountInputOrZero(text, {
      format: this.deps.numberFormat(),
      grouped: !this.editing[position],
    });
  }

  private display(amount: number, position: ConverterPosition): string {
    return this.deps.formatAmount(amount, this.sideOf(position));
  }

  private toEditing(text: string): string {
    return normalizeAmountForEditing(text, { format: this.deps.numberFormat(), grouped: true });
  }

  /** A display text as the field shows it: the editing form while the field has the focus. */
  private forField(text: string, position: ConverterPosition): string {
    return this.editing[position] ? this.toEditing(text) : text;
  }

  private emit(): void {
    this.deps.onChange(this.snapshot);
  }
}
