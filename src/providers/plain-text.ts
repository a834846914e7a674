/**
 * What an HTML fragment from the backend reads as, for places that take no markup (a share
 * message): every character reference decoded, tags dropped along with what scripts and styles
 * hold, line breaks and runs of white space made single spaces.
 *
 * The parsed document is inert: nothing in it runs or loads.
 */
export function plainText(html: unknown): string {
  if (html == null || html === '') return '';
  const doc = new DOMParser().parseFromString(String(html), 'text/html');
  for (const hidden of Array.from(doc.body.querySelectorAll('script, style, template, noscript'))) hidden.remove();
  for (const br of Array.from(doc.body.querySelectorAll('br'))) br.replaceWith(' ');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
