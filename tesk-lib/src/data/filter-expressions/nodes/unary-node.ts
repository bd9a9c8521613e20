/*
 * Fixes the arity of one-operand operators such as `NotNode` at exactly one.
 */
import { AbstractNode } from './abstract-node';

export class UnaryNode extends AbstractNode {
  static override readonly minArity: number = 1;
  static override readonly maxArity: number = 1;
}
