/** Elements that load sound, video or other pages by themselves: backend HTML never keeps them. */
// Handler attributes (` onerror="…"`) are cut from the text before it is parsed: parsed, the
// page's policy would refuse them and report each refusal. Angular's sanitizer still removes any
// that this misses; an odd text such as "on=" may lose a word.
const HANDLERS = /[\s/]on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;
const MEDIA = 'video, audio, source, track, picture, iframe, frame, frameset, object, embed';

/**
 * Backend HTML without what would make the phone fetch from a host of the writer's choosing: a
 * listener's post reaches every listener who opens the wall. Media, frames and `srcset` are
 * dropped, and a picture stays only when its address is on one of `pictureHosts` (origins).
 * Parsed in a template, whose content is inert: nothing loads while it is looked at. Scripts and
 * handlers are left to Angular's sanitizer, which the result still goes through.
 */
export function stationHtml(html: string, pictureHosts: readonly string[]): string {
  if (!html) return '';
  const template = document.createElement('template');
  template.innerHTML = html.replace(HANDLERS, '');
  const content = template.content;
  content.querySelectorAll(MEDIA).forEach((element) => element.remove());
  content.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('srcset');
    img.removeAttribute('sizes');
    if (!onHosts(img.getAttribute('src'), pictureHosts)) img.remove();
  });
  return template.innerHTML;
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
