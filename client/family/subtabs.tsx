// The row of sub-tabs at the top of a family tab; the caller keeps which one is chosen.
export function SubTabs<S extends string>({
  label,
  subs,
  chosen,
  labels,
  onChoose,
}: {
  label: string;
  subs: readonly S[];
  chosen: S;
  labels: Readonly<Record<S, string>>;
  onChoose(sub: S): void;
}) {
  return (
    <div class="fam-subtabs" role="tablist" aria-label={label}>
      {subs.map((s) => (
        <button
          type="button"
          role="tab"
          key={s}
          aria-selected={s === chosen}
          class="fam-subtab"
          onClick={() => onChoose(s)}
        >
          {labels[s]}
        </button>
      ))}
    </div>
  );
}
