// The page as shipped runs no renderer: its controller serves the tabs and nothing else a
// user can operate. A control that needs the app's own code (a switch, a text field, a link
// or a button with a handler) would render and do nothing, so the build stops on one,
// naming it and its page.

/** Elements a user can focus or press by their very tag. */
const CONTROL_TAGS = new Set(['a', 'button', 'input', 'select', 'textarea', 'details', 'summary']);

/** Roles that promise an action or a value a user can change. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'scrollbar',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
  'treeitem',
]);

const VOID_TAGS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** The attributes of a start tag's text, unescaped enough to compare. */
function attributesOf(text) {
  const attributes = {};
  for (const [, name, , value = ''] of text.matchAll(/([^\s=/>]+)(="([^"]*)")?/g)) {
    attributes[name.toLowerCase()] = value;
  }
  return attributes;
}

/**
 * Whether the controller serves `element` (its tag, its attributes, its ancestors' from the
 * nearest out): a tab of the tab list that names its page, or a button that carries the
 * empty action (`data-action="none"`, drawn where it is rendered).
 */
function served({ tag, attributes }, ancestors) {
  if (attributes.role === 'tab') {
    return (
      Boolean(attributes['aria-controls']) && ancestors.some((a) => a.attributes.role === 'tablist')
    );
  }
  return tag === 'button' && attributes['data-action'] === 'none';
}

function isControl({ tag, attributes }) {
  if (CONTROL_TAGS.has(tag) && (tag !== 'a' || 'href' in attributes)) return true;
  if (CONTROL_ROLES.has(attributes.role)) return true;
  if ('tabindex' in attributes || 'contenteditable' in attributes) return true;
  return Object.keys(attributes).some((name) => name.startsWith('on'));
}

/** Where an element stands, for a reader: its page (tab panel) or the part of the shell. */
function placeOf(ancestors) {
  const panel = ancestors.find((a) => a.attributes.role === 'tabpanel');
  if (panel) return `page ${panel.attributes.id}`;
  const part = ancestors.find((a) => ['banner', 'navigation', 'main'].includes(a.attributes.role));
  return part ? `the ${part.attributes.role}` : 'the page';
}

/** A short description of an element: its tag, its role and its text's start. */
function describe(element, text) {
  const role = element.attributes.role ? ` role="${element.attributes.role}"` : '';
  const words = text.replace(/\s+/g, ' ').trim().slice(0, 40);
  return `<${element.tag}${role}>${words ? ` "${words}"` : ''}`;
}

/**
 * Throws, naming each element and its page, when `markup` (React's rendering of the app)
 * holds a control the page's controller does not serve.
 * @param {string} markup
 */
export function checkServedControls(markup) {
  const open = [];
  const found = [];
  const tokens = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][\w-]*)((?:[^>"]|"[^"]*")*)>|([^<]+)/g;
  for (const [, closing, rawTag, rest, text] of markup.matchAll(tokens)) {
    if (text !== undefined) {
      for (const element of open) element.text += text;
      continue;
    }
    if (!rawTag) continue;
    const tag = rawTag.toLowerCase();
    if (closing) {
      const at = open.map((element) => element.tag).lastIndexOf(tag);
      for (const element of open.splice(at)) element.done?.();
      continue;
    }
    const element = { tag, attributes: attributesOf(rest), text: '' };
    const ancestors = [...open].reverse();
    if (isControl(element) && !served(element, ancestors)) {
      element.done = () =>
        found.push(`${describe(element, element.text)} on ${placeOf(ancestors)}`);
    }
    if (VOID_TAGS.has(tag) || rest.trimEnd().endsWith('/')) element.done?.();
    else open.push(element);
  }
  for (const element of open) element.done?.();
  if (found.length) {
    throw new Error(
      `page: the page's controller serves only the tabs and buttons with the empty action; ` +
        `the page holds ${found.join('; ')}`,
    );
  }
}
