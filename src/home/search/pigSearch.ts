/** The pig search sample's records: 50 built-in pigs, filtered by a part of the pig number. */

/** One pig of the result list. */
export class PigModelEntity {
  constructor(
    public pigNum: string,
    public sowType: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { pigNum: this.pigNum, sowType: this.sowType };
  }
}

export const SAMPLE_PIG_COUNT = 50;

/** The pigs whose number holds the keyword (trimmed; empty or blanks keep every pig), in number order. */
export function searchPigs(keyword: string): PigModelEntity[] {
  const part = keyword.trim();
  const pigs: PigModelEntity[] = [];
  for (let i = 0; i < SAMPLE_PIG_COUNT; i += 1) {
    const pigNum = String(i);
    if (part === '' || pigNum.includes(part)) pigs.push(new PigModelEntity(pigNum, `后备母猪${pigNum}`));
  }
  return pigs;
}
