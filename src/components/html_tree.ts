/*
 * Parses HTML with node-html-parser and copies its nodes, in document order, into plain
 * `HtmlTreeNode` objects; a node that is neither text nor an element is skipped.
 */
import { HTMLElement, NodeType, parse, type Node } from 'node-html-parser';

import type { HtmlTreeNode } from './html_tree_node';

function convert(nodes: Node[]): HtmlTreeNode[] {
  const out: HtmlTreeNode[] = [];
  for (const node of nodes) {
    if (node.nodeType === NodeType.TEXT_NODE) out.push({ kind: 'text', text: node.text });
    else if (node instanceof HTMLElement) {
      // Lower case matters: html_content.ts compares tags by exact name.
      out.push({
        kind: 'element',
        tag: node.rawTagName?.toLowerCase() ?? '',
        href: node.getAttribute('href'),
        children: convert(node.childNodes),
      });
    }
  }
  return out;
}

/** The nodes of an HTML text (phones: a JavaScript parser; comments left out). */
export function parseHtmlTree(html: string): HtmlTreeNode[] {
  return convert(parse(html, { comment: false }).childNodes);
}
