import { describe, expect, it } from 'vitest';
import { stationHtml } from './station-html';

const HOSTS = ['https://backend.example', 'https://site.example'];
const OWN = 'https://backend.example/noticias/1.png';
const FOREIGN = 'https://tracker.example/pixel.png';

/** What the parsed result holds, by tag and address, so the table reads as the vectors do. */
function loads(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = stationHtml(html, HOSTS);
  return [...template.content.querySelectorAll('*')]
    .filter((el) => el.hasAttribute('src') || el.hasAttribute('srcset') || el.hasAttribute('poster'))
    .map((el) => `${el.tagName.toLowerCase()} ${[el.getAttribute('src'), el.getAttribute('srcset'), el.getAttribute('poster')].filter(Boolean).join(' ')}`);
}

describe('stationHtml', () => {
  // Each vector is a way a post made every reader's phone fetch from the writer's host.
  it.each([
    ['a foreign picture', `<img src="${FOREIGN}">`, []],
    ['a foreign picture with a station srcset', `<img src="${FOREIGN}" srcset="${OWN} 2x">`, []],
    ['a station picture with a foreign srcset', `<img src="${OWN}" srcset="${FOREIGN} 2x">`, [`img ${OWN}`]],
    ['a picture on a station host with another port', '<img src="https://backend.example:8443/x.png">', []],
    ['a picture with credentials in its address', '<img src="https://u:p@backend.example/x.png">', []],
    ['a relative picture', '<img src="/x.png">', []],
    ['a protocol-relative foreign picture', '<img src="//tracker.example/x.png">', []],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', []],
    ['a video that plays by itself', `<video autoplay src="${FOREIGN}" poster="${FOREIGN}"></video>`, []],
    ['an audio that plays by itself', `<audio autoplay src="${FOREIGN}"></audio>`, []],
    ['a video with a source', `<video autoplay><source src="${FOREIGN}"></video>`, []],
    ['a picture element', `<picture><source srcset="${FOREIGN}"><img src="${OWN}"></picture>`, []],
    ['a frame', `<iframe src="${FOREIGN}"></iframe>`, []],
    ['an object', `<object data="${FOREIGN}"></object><embed src="${FOREIGN}">`, []],
    ['a station picture', `<p>Arraiá <img src="${OWN}" alt="palco"></p>`, [`img ${OWN}`]],
    ['a station-site picture', '<img src="https://site.example/sites/x/a.jpg">', ['img https://site.example/sites/x/a.jpg']],
  ])('%s', (_, html, kept) => {
    expect(loads(html)).toEqual(kept);
  });

  it('keeps the text and the harmless markup around what it drops', () => {
    expect(stationHtml(`<p>Manda um <i>forró</i><img src="${FOREIGN}"></p>`, HOSTS)).toBe('<p>Manda um <i>forró</i></p>');
  });

  it.each([['', ''], ['só texto & mais', 'só texto &amp; mais']])('passes %j through as text', (html, out) => {
    expect(stationHtml(html, HOSTS)).toBe(out);
  });
});
