/**
 * Walks a rendered tree depth first and gathers its bare text nodes and the string values of four
 * text-bearing props, in the order met. Prop values of other kinds are skipped, and a null tree
 * yields an empty list.
 */
type Rendered = { props: Record<string, unknown>; children: Node[] | null };
type Node = Rendered | string;

const SHOWN_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'value'];

/** Every text a rendered tree shows or announces. */
export function displayStrings(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node | Node[] | null) => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node === 'string') return void found.push(node);
    for (const prop of SHOWN_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(visit);
  };
  visit(tree);
  return found;
}
