import type { HtmlTreeNode } from './html_tree_node';

function convert(nodes: NodeListOf<ChildNode>): HtmlTreeNode[] {
  const out: HtmlTreeNode[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === Node.TEXT_NODE) out.push({ kind: 'text', text: node.textContent ?? '' });
    else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      out.push({
        kind: 'element',
        tag: element.localName,
        href: element.getAttribute('href') ?? undefined,
        children: convert(element.childNodes),
      });
    }
  }
  return out;
}

/**
 * The nodes of an HTML text, parsed by the browser itself (no parser in the bundle). A document
 * made by DOMParser runs no script and loads nothing; only its body's nodes are read.
 */
export function parseHtmlTree(html: string): HtmlTreeNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body ? convert(doc.body.childNodes) : [];
}
