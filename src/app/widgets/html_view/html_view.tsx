import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import { openExternalUrl } from '../../../platform/url_launcher';
import { memoByText } from '../question_markup/memo_by_text';
import { NetworkImage } from '../network_image/network_image';
import { cleanStyle, HTML_TAGS, sanitizeHtml, WEB_URL } from './html_sanitize';
import styles from './html_view.module.css';

/** One tag of the markup, as the sanitiser left it. */
export interface HtmlTag {
  name: string;
  attributes: Readonly<Record<string, string>>;
  /** The backend hides it (a span of `class="display:none;"`, or `hidden`). */
  hidden: boolean;
}

/**
 * A screen's own drawing of a tag: a node (null draws nothing) or undefined for the
 * default. `children()` draws the tag's content with the same rules.
 */
export type HtmlTagHook = (tag: HtmlTag, children: () => ReactNode) => ReactNode | undefined;

/** Styles by tag name; "body" is the view's own box. */
export type HtmlTagStyles = Readonly<Partial<Record<'body' | (typeof HTML_TAGS)[number], CSSProperties>>>;

interface Props {
  /** Backend HTML; sanitised here, never trusted. */
  html: string | null | undefined;
  /** Keep it a stable object (a module constant), so the markup is not read again on each render. */
  tagStyles?: HtmlTagStyles;
  replaceTag?: HtmlTagHook;
  className?: string;
  testId?: string;
}

const ALLOWED = new Set<string>(HTML_TAGS);
const NOTHING = <Fragment />;

/** Reads sanitised HTML into React nodes: only allowed tags, our own attributes, our image and link views. */
export function htmlToReact(html: string, tagStyles: HtmlTagStyles = {}, replaceTag?: HtmlTagHook): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const name = node.name.toLowerCase();
      // the sanitiser already dropped the rest: this is the second wall
      if (!ALLOWED.has(name)) return NOTHING;
      const attributes = node.attribs;
      const children = () => domToReact(node.children as DOMNode[], options) as ReactNode;
      const tag: HtmlTag = { name, attributes, hidden: 'hidden' in attributes };
      const own = replaceTag?.(tag, children);
      if (own !== undefined) return own === null ? NOTHING : <>{own}</>;
      if (tag.hidden || name === 'audio') return NOTHING;
      const inline = attributesToProps({ style: cleanStyle(attributes.style ?? '') }).style as CSSProperties | undefined;
      const style = { ...inline, ...tagStyles[name as keyof HtmlTagStyles] };
      if (name === 'img') return <HtmlImage src={attributes.src} alt={attributes.alt} style={style} />;
      if (name === 'a')
        return (
          <HtmlLink href={attributes.href} style={style}>
            {children()}
          </HtmlLink>
        );
      const props: Record<string, unknown> = { style };
      if (attributes.colspan) props.colSpan = Number(attributes.colspan) || undefined;
      if (attributes.rowspan) props.rowSpan = Number(attributes.rowspan) || undefined;
      const content = node.children.length > 0 ? children() : undefined;
      return createElement(name, props, content);
    },
  };
  return parse(sanitizeHtml(html), options);
}

function HtmlImage({ src, alt, style }: { src: string | undefined; alt: string | undefined; style: CSSProperties }) {
  if (!src || !WEB_URL.test(src)) return NOTHING;
  return (
    <NetworkImage
      src={src}
      alt={alt ?? ''}
      fit="width"
      className={styles.image}
      style={style}
      placeholder={<span className={styles.imagePlaceholder} />}
    />
  );
}

function HtmlLink({ href, style, children }: { href: string | undefined; style: CSSProperties; children: ReactNode }) {
  if (!href || !WEB_URL.test(href)) return <span style={style}>{children}</span>;
  return (
    <a
      href={href}
      style={style}
      className={styles.link}
      rel="noopener noreferrer"
      onClick={(e) => {
        // the app's own page stays; the link opens outside it
        e.preventDefault();
        void openExternalUrl(href);
      }}
    >
      {children}
    </a>
  );
}

const NO_STYLES: HtmlTagStyles = {};
const NO_HOOK = {};
const readers = new WeakMap<HtmlTagStyles, WeakMap<object, (html: string) => ReactNode>>();

/**
 * `htmlToReact` remembered per text for each pair of tag styles and hook: a page built
 * again (a pager's neighbour, a list row) sanitises and parses nothing again. React nodes
 * are plain descriptions, so one tree serves every view of the text.
 */
function readHtml(html: string, tagStyles: HtmlTagStyles = NO_STYLES, replaceTag?: HtmlTagHook): ReactNode {
  let byHook = readers.get(tagStyles);
  if (!byHook) {
    byHook = new WeakMap();
    readers.set(tagStyles, byHook);
  }
  let read = byHook.get(replaceTag ?? NO_HOOK);
  if (!read) {
    read = memoByText((text) => htmlToReact(text, tagStyles, replaceTag), 200);
    byHook.set(replaceTag ?? NO_HOOK, read);
  }
  return read(html);
}

/**
 * Backend HTML drawn as React nodes after the sanitiser: no script, no event handlers, only
 * http(s) links and pictures, the hidden spans hidden. Per-tag styles come from the screen;
 * `replaceTag` lets a screen draw a tag its own way.
 */
export function HtmlView({ html, tagStyles, replaceTag, className, testId }: Props) {
  const nodes = useMemo(() => (html ? readHtml(html, tagStyles, replaceTag) : null), [html, tagStyles, replaceTag]);
  return (
    <div className={`${styles.html} ${className ?? ''}`} style={tagStyles?.body} data-testid={testId}>
      {nodes}
    </div>
  );
}
