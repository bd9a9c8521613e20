import type { AbstractNode } from '../nodes/abstract-node';
import { AndNode } from '../nodes/and-node';
import { FieldNode } from '../nodes/field-node';
import { NotNode } from '../nodes/not-node';
import { OrNode } from '../nodes/or-node';
import { ParenthesizedNode } from '../nodes/parenthesized-node';
import { RootNode } from '../nodes/root-node';

const NAMES: readonly [new (...args: never[]) => AbstractNode, string][] = [
  [AndNode, 'And'],
  [OrNode, 'Or'],
  [NotNode, 'Not'],
  [ParenthesizedNode, 'Parenthesized'],
  [RootNode, 'Root'],
];

/**
 * A tree as text, such as "Or(And(a, b), c)": a criterion shows its field, or its field, operator and value
 * when `full` is set. Also checks that every child points back at its parent.
 */
export function treeText(node: AbstractNode | undefined, full = false): string {
  if (!node) return 'none';
  if (node instanceof FieldNode) {
    return full ? `${node.getField()} ${node.getOperator()} ${JSON.stringify(node.getValue())}` : node.getField();
  }
  for (const child of node.children) {
    if (child.parent !== node) throw new Error(`a child of ${node.label} has another parent`);
  }
  const name = NAMES.find(([type]) => node.constructor === type)?.[1] ?? node.constructor.name;
  return `${name}(${node.children.map((child) => treeText(child, full)).join(', ')})`;
}
