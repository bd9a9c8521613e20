/*
 * Exercises the tree operations of the base class on small hand-built trees: limits on operands,
 * moves up and down, replacement, merging, insertion and cloning. `treeText` turns a tree into
 * text, so that one comparison covers structure and order, while separate checks on `parent` cover
 * the links upwards. The operations change the nodes in place, so within a test each step starts
 * from the tree the previous one left.
 */
import { treeText } from '../testing/tree-text';
import { TooManyOperandsException } from '../too-many-operands.exception';
import { AndNode } from './and-node';
import { FieldNode } from './field-node';
import { NotNode } from './not-node';
import { OrNode } from './or-node';
import { ParenthesizedNode } from './parenthesized-node';
import { RootNode } from './root-node';

const field = (name: string) => new FieldNode(name, '=', 1);

function and(...children: (AndNode | OrNode | NotNode | FieldNode)[]): AndNode {
  const node = new AndNode();
  children.forEach((child) => node.addChild(child));
  return node;
}

describe('AbstractNode', () => {
  // Each row gives the node, its minimum and maximum of operands, and its precedence. A higher
  // precedence binds tighter, from the root at 0 to a field at 5.
  it.each([
    [new RootNode(), 1, 1, 0],
    [new NotNode(), 1, 1, 3],
    [new OrNode(), 2, Infinity, 1],
    [new AndNode(), 2, Infinity, 2],
    [new ParenthesizedNode(), 1, 1, 4],
    [field('a'), 0, 0, 5],
  ])('%o reads its arity and precedence from its class', (node, minArity, maxArity, precedence) => {
    expect([node.minArity, node.maxArity, node.precedence]).toEqual([minArity, maxArity, precedence]);
  });

  it('counts towards the minimum and maximum of operands', () => {
    const not = new NotNode();
    expect([not.hasReachedMinArity(), not.hasReachedMaxArity()]).toEqual([false, false]);
    not.addChild(field('a'));
    expect([not.hasReachedMinArity(), not.hasReachedMaxArity()]).toEqual([true, true]);
    expect(() => not.addChild(field('b'))).toThrow(TooManyOperandsException);
    // The maximum is Infinity, which no count of children equals, so an OR never fills up.
    const or = new OrNode();
    for (let i = 0; i < 50; i++) or.addChild(field(`f${i}`));
    expect(or.hasReachedMaxArity()).toBe(false);
  });

  it('walks up the parents', () => {
    const a = field('a');
    const tree = new RootNode();
    // `addChild` returns the child it was given, not the parent, so a chain of calls goes down one
    // level at a time: Root(Not(And(a))).
    tree.addChild(new NotNode()).addChild(and(a));
    expect(a.getParent()).toBeInstanceOf(AndNode);
    expect(a.getParent(1)).toBeInstanceOf(NotNode);
    expect(a.getParent(2)).toBe(tree);
    expect(a.getParent(3)).toBeUndefined();
  });

  it('replaces a child in place, or appends when it is not a child', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(field);
    const node = and(a, b);
    expect(node.replaceChild(a, c)).toBe(c);
    expect(treeText(node)).toBe('And(c, b)');
    // By now a has been replaced by c and is no longer a child, so d goes to the end rather than
    // to the first place.
    node.replaceChild(a, d);
    expect(treeText(node)).toBe('And(c, b, d)');
    expect(node.removeChild(b)).toBe(node);
    expect(treeText(node)).toBe('And(c, d)');
    expect(node.removeChild(b)).toBe(node);
    expect(node.getIndexOf(b)).toBe(-1);
  });

  it('takes the place of an ancestor, or becomes a top node', () => {
    const a = field('a');
    const root = new RootNode();
    root.addChild(new NotNode()).addChild(new NotNode()).addChild(a);
    // Rank 1 is the grandparent, the outer NOT; a replaces it and both negations fall away.
    expect(a.takeParentPlace(1)).toBe(a);
    expect(treeText(root)).toBe('Root(a)');
    expect(() => root.takeParentPlace()).toThrow('node has no parents');
    // The parent is now the root, which has nothing above it, so a is left without a parent
    // instead of being placed in another node.
    expect(a.takeParentPlace()).toBe(a);
    expect(a.parent).toBeUndefined();
  });

  it('merges into a parent of its class at its position', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(field);
    const inner = and(b, c);
    const outer = and(a, inner, d);
    // The two children of the inner AND take its single place, between a and d, so the order of
    // operands survives: 3 + 2 - 1 = 4.
    expect(inner.mergeWithParent()).toBe(outer);
    expect(treeText(outer)).toBe('And(a, b, c, d)');
    const or = new OrNode();
    const parent = and(or);
    expect(() => or.mergeWithParent()).toThrow('cannot merge nodes with different types');
    // The class is tested before anything moves, so the refused merge leaves the tree as it was.
    expect(treeText(parent)).toBe('And(Or())');
  });

  it('refuses a merge beyond the maximum', () => {
    const inner = new NotNode();
    inner.addChild(field('a'));
    const outer = new NotNode();
    outer.addChild(inner);
    // Allowed although a NOT holds one operand at most: the inner node leaves as its child
    // arrives, 1 + 1 - 1 = 1.
    expect(inner.mergeWithParent()).toBe(outer);
    const full = new ParenthesizedNode(new ParenthesizedNode());
    // Pushes straight into the array because `addChild` would refuse the second operand. The merge
    // would then give 1 + 2 - 1 = 2 children where one is allowed.
    (full.children[0] as ParenthesizedNode).children.push(field('x'), field('y'));
    expect(() => full.children[0].mergeWithParent()).toThrow(TooManyOperandsException);
  });

  it('inserts a parent between a node and its parent', () => {
    const a = field('a');
    const root = new RootNode();
    root.addChild(a);
    const or = a.addParent(new OrNode());
    // The OR takes the index that a had in the root before a becomes its child, so the root never
    // holds both.
    expect(treeText(root)).toBe('Root(Or(a))');
    expect(or.parent).toBe(root);
  });

  it('goes up to the last node whose parent binds at least as tightly', () => {
    const a = field('a');
    const root = new RootNode();
    root.addChild(new OrNode()).addChild(new AndNode()).addChild(new NotNode()).addChild(a);
    // From a, the climb passes NOT, since 3 >= 3, and stops there because the AND above has only
    // 2. Each lower argument lets it rise one level further, up to the root for 0.
    expect(a.getNodeBeforePrecedence(3)).toBeInstanceOf(NotNode);
    expect(a.getNodeBeforePrecedence(2)).toBeInstanceOf(AndNode);
    expect(a.getNodeBeforePrecedence(1)).toBeInstanceOf(OrNode);
    expect(a.getNodeBeforePrecedence(0)).toBe(root);
  });

  it('clones deeply, with the same fields and linked children', () => {
    const a = new FieldNode('a', 'IN', [1, 2], { exact: true });
    const tree = new ParenthesizedNode(new RootNode());
    tree.children[0].addChild(and(a, field('b')));
    const copy = tree.clone();
    expect(treeText(copy, true)).toBe(treeText(tree, true));
    // The path runs through the group, its root and the AND to the first field.
    const copiedField = copy.children[0].children[0].children[0] as FieldNode;
    expect(copiedField).not.toBe(a);
    expect(copiedField).toBeInstanceOf(FieldNode);
    expect(copiedField.options).toEqual({ exact: true });
    // Removing a field from the copy and finding the original whole shows that the two trees don't
    // share their arrays of children.
    copy.children[0].children[0].removeChild(copiedField);
    expect(treeText(tree)).toBe('Parenthesized(Root(And(a, b)))');
  });
});
