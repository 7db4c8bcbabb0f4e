/**
 * Cue texts as the markup the subtitle layer draws, built from scratch: escaped text, line
 * breaks and the italic, bold and underline spans of WebVTT. Nothing of the file's own markup
 * reaches the page; other tags keep only their text.
 */

/** A node of the tree the WebVTT cue-text parser builds through `cueTreeBuilder`. */
interface CueNode {
  localName: string;
  text: string;
  parentNode: CueNode | null;
  children: CueNode[];
  appendChild(child: CueNode): CueNode;
}

const TEXT = '#text';
const KEPT_TAGS: ReadonlySet<string> = new Set(['i', 'b', 'u']);

function cueNode(localName: string, text = ''): CueNode {
  const node: CueNode = {
    localName,
    text,
    parentNode: null,
    children: [],
    appendChild(child) {
      child.parentNode = node;
      node.children.push(child);
      return child;
    },
  };
  return node;
}

/** The few document calls the parser makes, answered with plain records instead of elements. */
export const cueTreeBuilder = {
  document: {
    createElement: (tag: string) => cueNode(tag),
    createTextNode: (text: string) => cueNode(TEXT, text),
    // Karaoke time stamps inside a cue: nothing to draw.
    createProcessingInstruction: () => cueNode('#timestamp'),
  },
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A plain text as markup that shows exactly that text, its line breaks included. */
export function textMarkup(text: string): string {
  return text.replace(/[&<>]/g, (c) => ESCAPES[c]).replace(/\r?\n/g, '<br>');
}

function markupOf(node: CueNode): string {
  if (node.localName === TEXT) return textMarkup(node.text);
  const inner = node.children.map(markupOf).join('');
  return KEPT_TAGS.has(node.localName) ? `<${node.localName}>${inner}</${node.localName}>` : inner;
}

/** The markup of the tree the WebVTT cue-text parser built with `cueTreeBuilder`. */
export function cueTreeMarkup(root: unknown): string {
  return root ? markupOf(root as CueNode) : '';
}
