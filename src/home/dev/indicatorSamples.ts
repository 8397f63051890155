/** The demo page's sample indicator records. */
import type { VQCommonSortBaseModel } from './indicators';

/** A sample indicator record; `other` is always "asdf". */
export class VQCommonSortModelTest implements VQCommonSortBaseModel {
  constructor(
    public vqname: string,
    public vqcode: string,
    public other = 'asdf',
  ) {}

  toJson(): Record<string, unknown> {
    return { vqname: this.vqname, vqcode: this.vqcode, other: this.other };
  }
}

const randomNumber = (random: () => number) => Math.floor(random() * 10000);

function records(count: number, namePrefix: string, codePrefix: string): VQCommonSortModelTest[] {
  return Array.from(
    { length: count },
    (_, i) => new VQCommonSortModelTest(`${namePrefix}${i}`, `${codePrefix}${i}`),
  );
}

function randomRecord(namePrefix: string, codePrefix: string, random: () => number): VQCommonSortModelTest {
  return new VQCommonSortModelTest(
    `${namePrefix}${randomNumber(random)}`,
    `${codePrefix}${randomNumber(random)}`,
  );
}

/**
 * The records of a sample: "switch" ten fixed records and a random current one; "manage1" records 1 to 19 and a
 * random one; "manage2" records 1 to 9 and a random one.
 */
export function indicatorSample(
  kind: 'switch' | 'manage1' | 'manage2',
  random: () => number = Math.random,
): VQCommonSortModelTest[] {
  switch (kind) {
    case 'switch':
      return [...records(10, '指标指标aaa', '111'), randomRecord('默认选中eee', 'eee', random)];
    case 'manage1':
      return [...records(20, '指标指标aaa', '111').slice(1), randomRecord('指标指标aaa', '111', random)];
    case 'manage2':
      return [...records(10, '我需要排序eee', 'eee').slice(1), randomRecord('我需要排序eee', 'eee', random)];
  }
}
