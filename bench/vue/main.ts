import { createApp, h, type VNode } from 'vue';

// A page's painted DOM as plain data, drawn again by Vue from that data and nothing else: what
// Vue itself costs to make this DOM, without the page's components, state or hooks.
type Tree = string | { tag: string; attrs: Record<string, string>; children: Tree[] };

function treeOf(n: Node): Tree | null {
  if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
  if (n.nodeType !== Node.ELEMENT_NODE) return null;
  const el = n as Element;
  const attrs: Record<string, string> = {};
  for (const a of el.attributes) attrs[a.name] = a.value;
  return { tag: el.tagName.toLowerCase(), attrs, children: [...el.childNodes].map(treeOf).filter((t) => t !== null) };
}

const vnode = (t: Tree): VNode | string => (typeof t === 'string' ? t : h(t.tag, t.attrs, t.children.map(vnode)));

declare global {
  interface Window {
    benchVueDraw: (html: string, warm?: boolean) => (host: Element) => void;
  }
}

/**
 * Reads the HTML ahead (not timed); the function it returns draws it with Vue into `host`. Warm:
 * drawn once before into a detached element, so the timed draw runs code as warm as a running app's.
 */
window.benchVueDraw = (html, warm = true) => {
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  const trees = [...tpl.content.childNodes].map(treeOf).filter((t) => t !== null);
  const app = () => createApp({ render: () => trees.map(vnode) });
  if (warm) {
    const done = app();
    done.mount(document.createElement('div'));
    done.unmount();
  }
  return (host) => void app().mount(host);
};
