/*
 * Ranks below `AndNode` (2) and `NotNode` (3), with two or more operands.
 */
import { BinaryNode } from './binary-node';

export class OrNode extends BinaryNode {
  static override readonly precedence: number = 1;
  static override readonly label: string = 'OR';
}
