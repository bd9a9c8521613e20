import { TooManyOperandsException } from '../too-many-operands.exception';

type NodeClass = typeof AbstractNode;

/** A node of a filter's syntax tree, with the tree operations that the parser and the transformations use. */
export abstract class AbstractNode {
  static readonly minArity: number = 0;
  static readonly maxArity: number = 0;
  static readonly precedence: number = 0;
  /** How messages name the node. */
  static readonly label: string = 'node';

  children: AbstractNode[] = [];
  parent?: AbstractNode;

  private get nodeClass(): NodeClass {
    return this.constructor as NodeClass;
  }

  get minArity(): number {
    return this.nodeClass.minArity;
  }

  get maxArity(): number {
    return this.nodeClass.maxArity;
  }

  get precedence(): number {
    return this.nodeClass.precedence;
  }

  get label(): string {
    return this.nodeClass.label;
  }

  /** Whether the other node is of this node's very class. */
  isSameClass(other: AbstractNode | undefined): boolean {
    return other !== undefined && other.constructor === this.constructor;
  }

  hasChildren(): boolean {
    return this.children.length > 0;
  }

  getChildren(): AbstractNode[] {
    return this.children;
  }

  hasReachedMinArity(): boolean {
    return this.children.length >= this.minArity;
  }

  hasReachedMaxArity(): boolean {
    return this.children.length === this.maxArity;
  }

  addChild<T extends AbstractNode>(node: T): T {
    if (this.hasReachedMaxArity()) throw new TooManyOperandsException(this.label, this.maxArity);
    node.parent = this;
    this.children.push(node);
    return node;
  }

  /** The parent for 0, the grandparent for 1, and so on. */
  getParent(n = 0): AbstractNode | undefined {
    let node = this.parent;
    for (let level = 0; level < n && node; level++) node = node.parent;
    return node;
  }

  getIndexOf(node: AbstractNode): number {
    return this.children.indexOf(node);
  }

  setChildAt<T extends AbstractNode>(index: number, node: T): T {
    this.children[index] = node;
    node.parent = this;
    return node;
  }

  replaceChild<T extends AbstractNode>(oldNode: AbstractNode, newNode: T): T {
    const index = this.getIndexOf(oldNode);
    if (index === -1) return this.addChild(newNode);
    oldNode.parent = undefined;
    return this.setChildAt(index, newNode);
  }

  removeChild(node: AbstractNode): this {
    const index = this.getIndexOf(node);
    if (index !== -1) {
      this.children.splice(index, 1);
      node.parent = undefined;
    }
    return this;
  }

  /** Puts this node where its ancestor of rank n stands, dropping the levels between. */
  takeParentPlace(n = 0): this {
    const ancestor = this.getParent(n);
    if (!ancestor) throw new Error('node has no parents');
    const above = ancestor.parent;
    if (above) return above.replaceChild(ancestor, this);
    this.parent = undefined;
    return this;
  }

  /** Moves this node's children into its parent, of the same class, at this node's position. */
  mergeWithParent(): AbstractNode {
    const parent = this.parent;
    if (!parent || !this.isSameClass(parent)) throw new Error('cannot merge nodes with different types');
    if (parent.children.length + this.children.length - 1 > parent.maxArity) {
      throw new TooManyOperandsException(parent.label, parent.maxArity);
    }
    parent.children.splice(parent.getIndexOf(this), 1, ...this.children);
    for (const child of this.children) child.parent = parent;
    this.children = [];
    this.parent = undefined;
    return parent;
  }

  /** Goes up while the parent binds at least as tightly as `precedence`. */
  getNodeBeforePrecedence(precedence: number): AbstractNode {
    return this.parent && this.parent.precedence >= precedence ? this.parent.getNodeBeforePrecedence(precedence) : this;
  }

  /** Inserts the node between this node and its parent. */
  addParent<T extends AbstractNode>(node: T): T {
    const parent = this.parent;
    if (parent) parent.setChildAt(parent.getIndexOf(this), node);
    else node.parent = undefined;
    node.addChild(this);
    return node;
  }

  /**
   * Gives the operator node the largest subtree on the left that binds tighter as its first operand, or
   * returns the operator of the same class above it, which the next operand joins.
   */
  addParentAtPrecedence(node: AbstractNode): AbstractNode {
    const top = this.getNodeBeforePrecedence(node.precedence + 1);
    const above = top.parent;
    if (above && node.isSameClass(above) && !above.hasReachedMaxArity()) return above;
    return top.addParent(node);
  }

  clone(): AbstractNode {
    const copy = this.copyFields();
    for (const child of this.children) copy.addChild(child.clone());
    return copy;
  }

  /** A node of the same class with the same fields and no children. */
  protected copyFields(): AbstractNode {
    return new (this.constructor as new () => AbstractNode)();
  }
}
