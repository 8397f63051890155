/** The loan amount per pledged head of one animal type. Pure code: the stand-in reads it too. */
export class AnimalTypeLoanAmount {
  /** Animal type code of the loan dictionary. */
  animalType?: string;
  /** Yuan per head. */
  loanAmount?: number;

  /** A missing or mistyped value stays empty. */
  static fromJson(json: unknown): AnimalTypeLoanAmount {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const model = new AnimalTypeLoanAmount();
    if (typeof map.animalType === 'string') model.animalType = map.animalType;
    const amount = map.loanAmount;
    const number = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
    if (typeof number === 'number' && Number.isFinite(number)) model.loanAmount = number;
    return model;
  }

  toJson(): Record<string, unknown> {
    return { animalType: this.animalType ?? null, loanAmount: this.loanAmount ?? null };
  }
}
