/** A parsed HTML node, as far as the text runs need it. */
export type HtmlTreeNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: HtmlTreeNode[] };
