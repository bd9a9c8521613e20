import { FieldNode, type AbstractNode, type FilterRecord } from '@tesk/data';

type IdKind = 'number' | 'text';

/** The kinds of value that the tree's criteria on `field` compare with: numbers unless some are texts. */
function idKinds(tree: AbstractNode, field: string): IdKind[] {
  const kinds = new Set<IdKind>();
  const visit = (node: AbstractNode) => {
    if (node instanceof FieldNode && node.getField() === field) {
      const value = node.getValue();
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string') kinds.add('text');
        else if (typeof item === 'number') kinds.add('number');
      }
    }
    node.getChildren().forEach(visit);
  };
  visit(tree);
  return kinds.size === 0 ? ['number'] : [...kinds];
}

/**
 * The records of numeric ids to check against the tree, each id written the way the tree's criteria on
 * its field write theirs. The filter panel's catalogue writes subcategory ids as texts while objects
 * carry numbers, and the validators compare strictly: a field whose criteria use both forms gives a
 * record of each form, and any one of them passing counts.
 */
export function idRecords(tree: AbstractNode, ids: Readonly<Record<string, number | undefined>>): FilterRecord[] {
  let records: Record<string, unknown>[] = [{}];
  for (const [field, id] of Object.entries(ids)) {
    const forms = idKinds(tree, field).map((kind) => (kind === 'text' && id !== undefined ? String(id) : id));
    records = records.flatMap((record) => forms.map((form) => ({ ...record, [field]: form })));
  }
  return records;
}
