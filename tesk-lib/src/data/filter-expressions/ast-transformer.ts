import { checkCriterion } from './criterion-check';
import type { AbstractNode } from './nodes/abstract-node';
import { AndNode } from './nodes/and-node';
import { FieldNode } from './nodes/field-node';
import { NotNode } from './nodes/not-node';
import { OrNode } from './nodes/or-node';
import { ParenthesizedNode } from './nodes/parenthesized-node';
import { RootNode } from './nodes/root-node';
import type { FilterRecord, FilterValidator, ValidatorTypes } from './validator-type';

/** The tree work behind the client-side checks: simplifying, projecting onto fields, folding and evaluating. */
export class AstTransformer {
  /** Drops groups and double negations and merges nested ANDs and ORs; an empty filter stays an empty root. */
  static removeUselessNodes(node: AbstractNode): AbstractNode {
    if (node instanceof AndNode || node instanceof OrNode) {
      for (let index = node.children.length - 1; index >= 0; index--) {
        const simplified = AstTransformer.removeUselessNodes(node.children[index]);
        if (simplified.isSameClass(node) && simplified.parent === node) simplified.mergeWithParent();
      }
      return node;
    }
    if (node instanceof RootNode || node instanceof ParenthesizedNode) {
      if (!node.hasChildren()) return node;
      return AstTransformer.removeUselessNodes(node.children[0].takeParentPlace());
    }
    if (node instanceof NotNode && node.children[0] instanceof NotNode) {
      const grandchild = node.children[0].children[0];
      if (grandchild) return AstTransformer.removeUselessNodes(grandchild.takeParentPlace(1));
    }
    return node;
  }

  /**
   * Reduces the tree to its criteria on the given fields, or nothing when none is left: the criteria on
   * other fields count as absent.
   */
  static extractFields(node: AbstractNode, fields: readonly string[]): AbstractNode | undefined {
    if (node instanceof FieldNode) return fields.includes(node.getField()) ? node : undefined;
    for (let index = node.children.length - 1; index >= 0; index--) {
      const child = node.children[index];
      const reduced = AstTransformer.extractFields(child, fields);
      if (!reduced) node.removeChild(child);
      else if (node.children[index] !== reduced) node.setChildAt(index, reduced);
    }
    if (!node.hasChildren()) return undefined;
    if (node.hasReachedMinArity()) return node;
    return node.children[0].takeParentPlace();
  }

  /** Folds the "=" and "IN" criteria under a top-level OR into one "IN" criterion per field. */
  static optimizeOrNodes(node: AbstractNode): AbstractNode {
    if (!(node instanceof OrNode)) return node;
    const valuesByField = new Map<string, unknown[]>();
    for (const child of [...node.children]) {
      if (!(child instanceof FieldNode)) continue;
      const operator = child.getOperator();
      if (operator !== '=' && operator !== 'IN') continue;
      const values = valuesByField.get(child.getField()) ?? [];
      const value = child.getValue();
      if (operator === 'IN' && Array.isArray(value)) values.push(...value);
      else values.push(value);
      valuesByField.set(child.getField(), values);
      node.removeChild(child);
    }
    for (const [field, values] of valuesByField) node.addChild(new FieldNode(field, 'IN', values));
    return node.children.length === 1 ? node.children[0].takeParentPlace() : node;
  }

  /** The predicate that evaluates the tree on a record; no tree lets every record pass. */
  static createValidator(node: AbstractNode | undefined, types: ValidatorTypes): FilterValidator {
    const tree = node && AstTransformer.optimizeOrNodes(node);
    return (record) => AstTransformer.evaluate(tree, record, types);
  }

  static evaluate(node: AbstractNode | undefined, record: FilterRecord, types: ValidatorTypes): boolean {
    if (!node) return true;
    if (node instanceof FieldNode) {
      const field = node.getField();
      if (!Object.prototype.hasOwnProperty.call(types, field)) throw new Error(`field ${field} has no validator type`);
      const value = Object.prototype.hasOwnProperty.call(record, field) ? record[field] : undefined;
      return checkCriterion(node, types[field], value);
    }
    if (node instanceof AndNode) return node.children.every((child) => AstTransformer.evaluate(child, record, types));
    if (node instanceof OrNode) return node.children.some((child) => AstTransformer.evaluate(child, record, types));
    if (node instanceof NotNode) return !AstTransformer.evaluate(node.children[0], record, types);
    return AstTransformer.evaluate(node.children[0], record, types);
  }
}
