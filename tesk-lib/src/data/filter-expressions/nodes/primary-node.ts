import { AbstractNode } from './abstract-node';

/** Base of operands. */
export class PrimaryNode extends AbstractNode {}
