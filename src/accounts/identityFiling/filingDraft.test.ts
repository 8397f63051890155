// What a reload keeps of the dealer's filing form: every row and choice typed, put back into a new form as typing
// and choosing would have.
import { describe, expect, it } from 'vitest';
import type { VQJson } from '../../core';
import { VQIdentityEditModel } from '../VQIdentityEditModel';
import { VQEditIdentityInfoController } from './VQEditIdentityInfoController';

const fresh = () => new VQEditIdentityInfoController(VQIdentityEditModel.fresh(), () => {});

/**
 * A field that reads undefined is kept as null, because JSON.stringify drops undefined properties
 * and `putBack` would then skip that field for want of its name.
 */
function keep(controller: VQEditIdentityInfoController): Record<string, VQJson> {
  return Object.fromEntries(
    Object.entries(controller.draftFields()).map(([name, field]) => [name, field.read() ?? null]),
  );
}

/**
 * Walks the controller's own fields, not the kept object, so an unknown name is ignored and a
 * field with no kept value stays as it started.
 */
function putBack(controller: VQEditIdentityInfoController, kept: Record<string, unknown>): void {
  for (const [name, field] of Object.entries(controller.draftFields()))
    if (name in kept) field.apply?.(kept[name] as VQJson);
}

describe('the filing form across a reload', () => {
  it('puts back every row, the kind, the subject type, the work area and the point', () => {
    // Starts as an enterprise and is switched to personal below, so the final check proves that
    // the later choice is kept.
    const before = new VQEditIdentityInfoController(
      new VQIdentityEditModel({ principalType: 'enterprise', areaCode: '450802', quarantineStationId: 's1' }),
      () => {},
    );
    before.texts.name.updateValue('张三');
    before.texts.idCard.updateValue('110101199003074514');
    before.idCardTyped('110101199003074514');
    before.texts.mobile.updateValue('13800000000');
    before.texts.addressInfo.updateValue('港北区1号');
    before.kind.updateValue('2');
    before.setPrincipalType('personal');
    before.station.updateValue('港北检疫站');

    const after = fresh();
    // The trip through JSON text leaves only what a stored draft can hold.
    putBack(after, JSON.parse(JSON.stringify(keep(before))));
    expect(after.input()).toEqual(before.input());
    expect(after.input()).toMatchObject({
      areaCode: '450802',
      quarantineStationId: 's1',
      principalType: 'personal',
    });
    expect(after.getSnapshot()).toMatchObject({
      lastValidId: '110101199003074514',
      areaText: before.getSnapshot().areaText,
    });
  });

  it('leaves a row as it started when its kept value is no text', () => {
    // Each kept value has the wrong type: a number for `name`, a string for `choices`, an array
    // for `kind`. The result must equal the input of an untouched form.
    const after = fresh();
    putBack(after, { name: 5, choices: 'x', kind: ['1'] });
    expect(after.input()).toEqual(fresh().input());
  });
});
