import { parseContent } from './messageContent';

/**
 * The chat field's text and its editable DOM, kept in step: the text is the message content as it
 * will be sent ("[3]" for an emoji), the DOM shows each emoji code as its picture and the rest as
 * text. Offsets are offsets into the text, so the composer's caret rules work on either.
 */

const noCards = new Set<never>();

/** Fills `root` with the canonical DOM of `text`: text nodes, and an image per emoji code. */
export function renderField(root: HTMLElement, text: string): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  for (const span of parseContent(text, noCards)) {
    if (span.kind === 'emoji') {
      const img = doc.createElement('img');
      img.src = span.picture;
      img.alt = span.text;
      img.dataset.code = span.text;
      img.draggable = false;
      img.className = 'emoji-field-emoji';
      nodes.push(img);
    } else {
      const last = nodes[nodes.length - 1];
      if (last?.nodeType === Node.TEXT_NODE) (last as Text).appendData(span.text);
      else nodes.push(doc.createTextNode(span.text));
    }
  }
  root.replaceChildren(...nodes);
}

/** The length a node stands for in the text. */
function lengthOf(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data.length;
  if (node instanceof HTMLElement) {
    if (node.dataset.code) return node.dataset.code.length;
    if (node.tagName === 'BR') return 1;
    let sum = 0;
    for (const child of node.childNodes) sum += lengthOf(child);
    return sum + (isBlock(node) ? 1 : 0);
  }
  return 0;
}

/** A line the browser wrapped in its own element (after Enter, or a paste it handled). */
function isBlock(node: Node): boolean {
  return node instanceof HTMLElement && (node.tagName === 'DIV' || node.tagName === 'P');
}

/** The text the DOM under `root` stands for. */
export function fieldText(root: Node): string {
  let text = '';
  root.childNodes.forEach((node, i) => {
    if (node.nodeType === Node.TEXT_NODE) text += (node as Text).data;
    else if (node instanceof HTMLElement) {
      if (node.dataset.code) text += node.dataset.code;
      else if (node.tagName === 'BR') {
        // The browser keeps a lone break in an emptied line; it stands for nothing.
        if (!(i === root.childNodes.length - 1 && isBlock(root))) text += '\n';
      } else {
        if (isBlock(node) && text !== '') text += '\n';
        text += fieldText(node);
      }
    }
  });
  return text;
}

/** True when the DOM is exactly what `renderField` makes of its own text. */
export function isCanonical(root: HTMLElement): boolean {
  let previousText = false;
  for (const node of root.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      // Two text nodes in a row, or a text holding a code that should be a picture.
      if (previousText || data === '' || parseContent(data, noCards).some((s) => s.kind === 'emoji'))
        return false;
      previousText = true;
    } else if (node instanceof HTMLElement && node.dataset.code) {
      previousText = false;
    } else {
      return false;
    }
  }
  return true;
}

/** The text offset of the DOM position (`node`, `offset`) inside `root`. */
export function textOffset(root: Node, node: Node, offset: number): number {
  if (node === root || node.nodeType !== Node.TEXT_NODE) {
    let sum = 0;
    const children = node.childNodes;
    for (let i = 0; i < Math.min(offset, children.length); i++) sum += lengthOf(children[i] as Node);
    return node === root ? sum : offsetBefore(root, node) + sum;
  }
  return offsetBefore(root, node) + offset;
}

/** The text offset where `target` starts. */
function offsetBefore(root: Node, target: Node): number {
  let sum = 0;
  let found = false;
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (found) return;
      if (child === target) {
        found = true;
        return;
      }
      if (child.contains(target)) {
        walk(child);
        return;
      }
      sum += lengthOf(child);
    }
  };
  walk(root);
  return sum;
}

/**
 * The DOM position of text offset `at` in a canonical field: inside a text node, or between two
 * children. An offset inside an emoji code lands after the picture.
 */
export function domPosition(root: Node, at: number): { node: Node; offset: number } {
  let left = Math.max(0, at);
  const children = root.childNodes;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as Node;
    const length = lengthOf(child);
    if (child.nodeType === Node.TEXT_NODE && left <= length) return { node: child, offset: left };
    if (left === 0) return { node: root, offset: i };
    if (left < length) return { node: root, offset: i + 1 };
    left -= length;
  }
  return { node: root, offset: children.length };
}
