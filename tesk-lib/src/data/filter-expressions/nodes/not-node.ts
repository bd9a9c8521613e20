/*
 * Ranks above `AndNode` (2) and takes its one-operand arity from `UnaryNode`.
 */
import { UnaryNode } from './unary-node';

export class NotNode extends UnaryNode {
  static override readonly precedence: number = 3;
  static override readonly label: string = 'NOT';
}
