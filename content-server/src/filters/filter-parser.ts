import { FILTER_OPERATORS, FilterError, type FilterNode, type FilterOperator } from './filter-tree';

const LOGICAL_TOKENS: Readonly<Record<string, 'AND' | 'OR' | 'NOT'>> = {
  AND: 'AND',
  '&&': 'AND',
  OR: 'OR',
  '||': 'OR',
  NOT: 'NOT',
  '!': 'NOT',
};

const MATCH_EVERYTHING: FilterNode = { kind: 'and', operands: [] };

/** Lists and negations nest at most this deep: the app's filters stay far below, and the reading is recursive. */
export const MAX_FILTER_DEPTH = 32;

const unexpected = (token: unknown): FilterError => new FilterError(`unexpected token ${JSON.stringify(token)}`);

const isOperator = (text: unknown): text is FilterOperator => FILTER_OPERATORS.includes(text as FilterOperator);

/** A list whose first element is neither a list nor a negation is one criterion [field, operator, value, options]. */
function isCriterion(list: readonly unknown[]): boolean {
  const first = list[0];
  return !Array.isArray(first) && first !== 'NOT' && first !== '!';
}

function parseCriterion(list: readonly unknown[]): FilterNode {
  const [field, operator, value] = list;
  if (typeof field !== 'string' || field === '') throw new FilterError(`invalid field ${JSON.stringify(field)}`);
  if (!isOperator(operator)) throw new FilterError(`invalid operator ${String(operator)}`);
  return { kind: 'criterion', field, operator, value };
}

/** Reads operands and logical tokens left to right: NOT binds tighter than AND, AND tighter than OR. */
class LogicalExpressionReader {
  private position = 0;

  constructor(
    private readonly tokens: readonly unknown[],
    private readonly depth: number,
  ) {}

  read(): FilterNode {
    const node = this.readOr();
    if (this.position < this.tokens.length) throw unexpected(this.tokens[this.position]);
    return node;
  }

  private logicalAt(position: number): 'AND' | 'OR' | 'NOT' | undefined {
    const token = this.tokens[position];
    return typeof token === 'string' ? LOGICAL_TOKENS[token] : undefined;
  }

  private readOr(): FilterNode {
    return this.readChain('OR', () => this.readAnd());
  }

  private readAnd(): FilterNode {
    return this.readChain('AND', () => this.readUnary(this.depth + 1));
  }

  private readChain(operator: 'AND' | 'OR', readOperand: () => FilterNode): FilterNode {
    const operands = [readOperand()];
    while (this.logicalAt(this.position) === operator) {
      this.position++;
      operands.push(readOperand());
    }
    if (operands.length === 1) return operands[0] as FilterNode;
    return { kind: operator === 'AND' ? 'and' : 'or', operands };
  }

  private readUnary(depth: number): FilterNode {
    checkDepth(depth);
    if (this.position >= this.tokens.length) throw new FilterError('unexpected end of filter');
    const token = this.tokens[this.position++];
    if (this.logicalAt(this.position - 1) === 'NOT') return { kind: 'not', operand: this.readUnary(depth + 1) };
    if (!Array.isArray(token)) throw unexpected(token);
    return token.length === 0 ? MATCH_EVERYTHING : parseFilter(token, depth);
  }
}

function checkDepth(depth: number): void {
  if (depth > MAX_FILTER_DEPTH) throw new FilterError(`filter nested deeper than ${MAX_FILTER_DEPTH} levels`);
}

/** The syntax tree of a filter expression in its array form; the empty filter `[]` matches everything. */
export function parseFilter(expression: unknown, depth = 0): FilterNode {
  checkDepth(depth);
  if (!Array.isArray(expression)) throw new FilterError('a filter is a list');
  if (expression.length === 0) return MATCH_EVERYTHING;
  return isCriterion(expression) ? parseCriterion(expression) : new LogicalExpressionReader(expression, depth).read();
}
