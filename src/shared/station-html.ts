// Handler attributes (` onerror="…"`) are cut from the text before it is parsed: parsed, the
// page's policy would refuse them and report each refusal. The attribute allow-list below and
// Angular's sanitizer still remove any that this misses; an odd text such as "on=" may lose a word.
const HANDLERS = /[\s/]on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/**
 * Elements that load sound, video or other pages by themselves, that style, redirect or re-base
 * the app's own page, or whose content this filter does not walk (a template's): backend HTML
 * never keeps them.
 */
const DROPPED_ELEMENTS =
  'video, audio, source, track, picture, iframe, frame, frameset, object, embed, style, link, meta, base, template';

/**
 * The attributes backend HTML keeps on any element: text, alignment, tables, lists and fonts.
 * None of them can hold an address; `style` is not among them, since `url(…)` in it loads one
 * (and Angular's sanitizer drops it anyway).
 */
const KEPT_ATTRIBUTES = new Set([
  'abbr',
  'align',
  'alt',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'clear',
  'color',
  'colspan',
  'datetime',
  'dir',
  'face',
  'headers',
  'height',
  'hspace',
  'lang',
  'nowrap',
  'reversed',
  'rowspan',
  'scope',
  'size',
  'span',
  'start',
  'title',
  'type',
  'valign',
  'value',
  'vspace',
  'width',
]);

/** The one address attribute each element may keep; its address is checked after (pictures) or when tapped (links). */
const ADDRESS_ATTRIBUTE: Readonly<Record<string, string>> = { a: 'href', img: 'src' };

/**
 * Backend HTML without what would make the phone fetch from a host of the writer's choosing: a
 * listener's post reaches every listener who opens the wall. Media, frames and styles are
 * dropped, every element keeps only the attributes above, and a picture stays only when its
 * address is on one of `pictureHosts` (origins). Parsed in a template, whose content is inert:
 * nothing loads while it is looked at. Scripts and `javascript:` links are left to Angular's
 * sanitizer, which the result still goes through.
 */
export function stationHtml(html: string, pictureHosts: readonly string[]): string {
  if (!html) return '';
  const template = document.createElement('template');
  template.innerHTML = html.replace(HANDLERS, '');
  const content = template.content;
  content.querySelectorAll(DROPPED_ELEMENTS).forEach((element) => element.remove());
  content.querySelectorAll('*').forEach(keepAllowedAttributes);
  content.querySelectorAll('img').forEach((img) => {
    if (!onHosts(img.getAttribute('src'), pictureHosts)) img.remove();
  });
  return template.innerHTML;
}

function keepAllowedAttributes(element: Element): void {
  const address = ADDRESS_ATTRIBUTE[element.localName];
  for (const attribute of [...element.attributes]) {
    if (!KEPT_ATTRIBUTES.has(attribute.name) && attribute.name !== address) element.removeAttributeNode(attribute);
  }
}

function onHosts(src: string | null, hosts: readonly string[]): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return !url.username && !url.password && hosts.includes(url.origin);
  } catch {
    return false; // relative, or no address at all: no host of the station's can be told
  }
}
