import { AbstractNode } from './abstract-node';

/** Top of a logical expression while it is parsed; empty for the empty filter. */
export class RootNode extends AbstractNode {
  static override readonly minArity: number = 1;
  static override readonly maxArity: number = 1;
  static override readonly label: string = 'root';
}
