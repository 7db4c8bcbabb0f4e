/**
 * Test-only repairs of two happy-dom defects that make DOMPurify drop or keep the wrong nodes;
 * browsers need none of this. Import it first in a test that sanitises markup.
 *
 * 1. `Node.prototype.nodeName` answers the empty text (only the subclasses answer the real
 *    name), and DOMPurify reads names through that getter: it delegates to the subclass here.
 * 2. A node iterator does not survive the removal of its current node (it walks into the
 *    removed subtree and stops), and DOMPurify removes nodes while it iterates: here the
 *    iterator goes on from the node that preceded the removed one, as the DOM standard says.
 */
const nodeProto = window.Node.prototype;
const probe = new DOMParser().parseFromString('<p>t</p>', 'text/html').body.firstChild;
const nodeNameGetter = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')?.get;
if (probe && nodeNameGetter?.call(probe) !== 'P') {
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (
        let p = Object.getPrototypeOf(this);
        p && p !== nodeProto;
        p = Object.getPrototypeOf(p)
      ) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get;
        if (getter) return getter.call(this) as string;
      }
      return nodeNameGetter ? (nodeNameGetter.call(this) as string) : '';
    },
  });
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let p = node.previousSibling;
  if (!p) return node.parentNode;
  while (p.lastChild) p = p.lastChild;
  return p;
}

function accepts(node: Node, whatToShow: number, filter: NodeFilter | null): boolean {
  if (!(whatToShow & (1 << (node.nodeType - 1)))) return false;
  if (!filter) return true;
  const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
  return verdict === window.NodeFilter.FILTER_ACCEPT;
}

function createNodeIterator(
  root: Node,
  whatToShow = 0xffffffff,
  filter: NodeFilter | null = null,
): NodeIterator {
  let reference: Node | null = null;
  let before: Node | null = null;
  const iterator = {
    root,
    whatToShow,
    filter,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode(): Node | null {
      let candidate: Node | null;
      if (reference === null) candidate = root;
      else {
        const base = root.contains(reference) ? reference : before;
        candidate = base ? following(base, root) : null;
      }
      while (candidate) {
        if (accepts(candidate, whatToShow, filter)) {
          reference = candidate;
          before = preceding(candidate, root);
          return candidate;
        }
        candidate = following(candidate, root);
      }
      return null;
    },
    previousNode(): Node | null {
      throw new Error('not used by the tests');
    },
    detach(): void {},
  };
  return iterator as unknown as NodeIterator;
}

// happy-dom gives each window its own document classes: patch where the page's documents and
// parsed documents find the method.
const parsed = new DOMParser().parseFromString('', 'text/html');
for (const doc of [document, parsed]) {
  let owner: object | null = doc;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) {
    owner = Object.getPrototypeOf(owner) as object | null;
  }
  if (owner)
    Object.defineProperty(owner, 'createNodeIterator', {
      configurable: true,
      writable: true,
      value: createNodeIterator,
    });
}
