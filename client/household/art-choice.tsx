// The ART a household sheet is for.
import { Choice } from '../shell/fields.tsx';
import type { HouseholdArt } from '../shell/modules/household.ts';

/** The ART a family member's sheet is for: implicit with one ART, else radio choices titled "Untuk". */
export function ArtChoice({
  arts,
  value,
  onChange,
}: {
  arts: readonly HouseholdArt[];
  value: number | null;
  onChange(id: number): void;
}) {
  if (arts.length <= 1) return null;
  return (
    <Choice
      title="Untuk"
      options={arts.map((a) => ({ value: String(a.id), label: a.short || a.name }))}
      value={String(value ?? arts[0].id)}
      onChange={(v) => onChange(Number(v))}
    />
  );
}
