/** What the licence step offers from the dictionaries: the species, the animal kinds of one, their varieties. */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

/** The species on offer: one per entry of "animalRelation". */
export function speciesOptions(): Array<{ name: string | null; id: string | null }> {
  return (dict().allEnum.animalRelation ?? []).map((relation) => ({
    name: relation.breedingTypeName,
    id: relation.getId(),
  }));
}

/** The animal kinds of a species, ticked when their code is among `chosen`, and the species' unit name. */
export function animalKindsOf(
  speciesName: string | null,
  chosen: string | null,
): { kinds: VQSelectActionSheetBean[]; unitName: string | null } {
  const codes = new Set((chosen ?? '').split(',').filter((code) => code !== ''));
  let unitName: string | null = null;
  let kinds: VQSelectActionSheetBean[] = [];
  for (const relation of dict().allEnum.animalRelation ?? []) {
    if (relation.breedingTypeName !== speciesName) continue;
    unitName = relation.unitName;
    kinds = (relation.animalType ?? []).map((type) => {
      const id = type.value == null ? null : String(type.value);
      return new VQSelectActionSheetBean(
        type.label ?? '',
        id,
        type.mainVariety ?? [],
        id != null && codes.has(id),
      );
    });
  }
  return { kinds, unitName };
}

/** The main varieties of the ticked kinds. */
export function varietiesOf(kinds: readonly VQSelectActionSheetBean[]): VQSelectActionSheetBean[] {
  return kinds
    .filter((kind) => kind.selected)
    .flatMap((kind) =>
      (kind.children ?? []).map(
        (variety) =>
          new VQSelectActionSheetBean(
            variety.label ?? '',
            variety.value == null ? null : String(variety.value),
          ),
      ),
    );
}

/** The base list of main varieties, from the dictionary "mainVariety". */
export function baseVarieties(): VQSelectActionSheetBean[] {
  return (dict().allEnum.mainVariety ?? []).map(
    (entry) =>
      new VQSelectActionSheetBean(entry.label ?? '', entry.value == null ? null : String(entry.value)),
  );
}
