/**
 * What a phone's screen reader moves through, in order, read from the rendered host tree: a
 * focusable element (an `accessible` view, a control with a role) is one stop named by its label or
 * its text, with its role, value, state and hint; a text outside such an element is a stop of its
 * own; hidden subtrees are skipped. Close to what TalkBack and VoiceOver read from the same props.
 */
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Node = TestInstance;

function hidden(node: Node): boolean {
  const p = node.props as Record<string, unknown>;
  return (
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants' ||
    p['aria-hidden'] === true
  );
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  if (hidden(node)) return '';
  return node.children.map(textOf).join('');
}

function isStop(node: Node): boolean {
  const p = node.props as Record<string, unknown>;
  if (p.accessible === false) return false;
  return p.accessible === true || (typeof p.accessibilityRole === 'string' && p.accessibilityRole !== 'none');
}

function describe(node: Node): string {
  const p = node.props as Record<string, unknown>;
  const name = typeof p.accessibilityLabel === 'string' ? p.accessibilityLabel : textOf(node).trim();
  const parts = [name];
  if (typeof p.accessibilityRole === 'string' && p.accessibilityRole !== 'none')
    parts.push(`(${p.accessibilityRole})`);
  const value = (p.accessibilityValue as { text?: string } | undefined)?.text;
  if (value) parts.push(`= ${value}`);
  const state = p.accessibilityState as Record<string, unknown> | undefined;
  const expanded = state?.expanded ?? p['aria-expanded'];
  for (const [key, on] of Object.entries(state ?? {})) if (on && key !== 'expanded') parts.push(`[${key}]`);
  if (expanded !== undefined) parts.push(expanded ? '[expanded]' : '[collapsed]');
  if (typeof p.accessibilityHint === 'string') parts.push(`— ${p.accessibilityHint}`);
  return parts.join(' ');
}

function walk(node: Node, out: string[]): void {
  if (hidden(node)) return;
  if (isStop(node)) {
    out.push(describe(node));
    return;
  }
  if (node.type === 'Text') {
    const text = textOf(node).trim();
    if (text) out.push(text);
    return;
  }
  for (const child of node.children) if (typeof child !== 'string') walk(child, out);
}

/** The screen's stops as a reader moves through them, from `root` (the whole screen unless given). */
export function readerView(root: Node = screen.container): string[] {
  const out: string[] = [];
  walk(root, out);
  return out;
}
