/*
 * Holds one comparison of a filter tree as readonly parts, read through getters and handed to the
 * constructor again when the node is copied.
 */
import type { FilterOperator } from '../filter-expression';
import { PrimaryNode } from './primary-node';

/** A criterion: [field, operator, value, options]. */
export class FieldNode extends PrimaryNode {
  static override readonly precedence: number = 5;
  static override readonly label: string = 'criterion';

  constructor(
    readonly field: string,
    readonly operator: FilterOperator,
    readonly value?: unknown,
    readonly options: unknown = [],
  ) {
    super();
  }

  getField(): string {
    return this.field;
  }

  getOperator(): FilterOperator {
    return this.operator;
  }

  getValue(): unknown {
    return this.value;
  }

  /**
   * Makes a new node but passes `value` and `options` by reference, so an array value is shared
   * with the copy.
   */
  protected override copyFields(): FieldNode {
    return new FieldNode(this.field, this.operator, this.value, this.options);
  }
}
