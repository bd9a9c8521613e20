/*
 * Ranks between `OrNode` (1) and `NotNode` (3), with two or more operands.
 */
import { BinaryNode } from './binary-node';

export class AndNode extends BinaryNode {
  static override readonly precedence: number = 2;
  static override readonly label: string = 'AND';
}
