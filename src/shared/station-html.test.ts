/*
 * Runs HTML strings through stationHtml and checks what is left of them. The first table parses
 * the result again and lists the addresses it could still load, which suits input where a harmless
 * part may stay. The other tests compare the whole output string, for elements that must vanish
 * entirely and for markup that must come through unchanged. The hosts and the two picture
 * addresses below are shared by the tests, and FOREIGN_HOST is also what the helper searches for
 * in attribute values.
 */
import { describe, expect, it } from 'vitest';
import { stationHtml } from './station-html';

/**
 * These are origins, matched whole: the same host on port 8443 is a different origin, and its
 * picture is removed.
 */
const HOSTS = ['https://backend.example', 'https://site.example'];
const OWN = 'https://backend.example/noticias/1.png';
const FOREIGN_HOST = 'tracker.example';
const FOREIGN = `https://${FOREIGN_HOST}/pixel.png`;

/**
 * What the parsed result could still load, by tag and address, so the table reads as the vectors
 * do: a picture's own addresses, and any attribute that names the writer's host.
 */
function loads(html: string): string[] {
  // Template content is inert, so parsing the result again to inspect it fetches nothing.
  const template = document.createElement('template');
  template.innerHTML = stationHtml(html, HOSTS);
  // The three picture attributes count whatever their value, so a relative or data picture that
  // survived would show up too; other attributes count when they name the foreign host, as a
  // `ping` or a `style` would.
  const loading = (attribute: Attr) =>
    ['src', 'srcset', 'poster'].includes(attribute.name) || attribute.value.includes(FOREIGN_HOST);
  // Each element becomes its tag followed by the values found, and one with the tag alone is left
  // out. An own picture that kept a foreign srcset would read "img", then both addresses, and fail
  // its row.
  return [...template.content.querySelectorAll('*')]
    .map((el) => [el.tagName.toLowerCase(), ...[...el.attributes].filter(loading).map((a) => a.value)])
    .filter((found) => found.length > 1)
    .map((found) => found.join(' '));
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
    ['a table background', `<table background="${FOREIGN}"><tr><td background="${FOREIGN}">x</td></tr></table>`, []],
    ['a poster outside a video', `<img src="${OWN}" poster="${FOREIGN}">`, [`img ${OWN}`]],
    ['an old picture address beside the own one', `<img src="${OWN}" lowsrc="${FOREIGN}" dynsrc="${FOREIGN}">`, [`img ${OWN}`]],
    ['a form button address', `<form action="${FOREIGN}"><button formaction="${FOREIGN}">ok</button></form>`, []],
    ['an SVG picture', `<svg><image href="${FOREIGN}" xlink:href="${FOREIGN}"></image></svg>`, []],
    ['an SVG link', `<svg><a xlink:href="${FOREIGN}"><text>x</text></a></svg>`, []],
    ['a link that pings', `<a href="https://www.gov.br/" ping="${FOREIGN}">gov</a>`, []],
    ['a style background', `<p style="background:url(${FOREIGN})">x</p>`, []],
    ['a style background, escaped', `<p style="background:u\\72l('${FOREIGN}')">x</p>`, []],
  ])('%s', (_, html, kept) => {
    // For the station picture with a foreign srcset, `src` is on a listed origin and the element
    // stays, while `srcset` is not an allowed attribute and goes, leaving "img" and OWN. With the
    // two swapped, the foreign `src` removes the whole picture, so the list is empty. The picture
    // element also gives an empty list, since its own img goes with it.
    expect(loads(html)).toEqual(kept);
  });

  // These act on the app's own page once inserted, with no attribute of a picture's.
  it.each([
    ['a style sheet', `<style>p { background: url(${FOREIGN}) }</style>`],
    ['a linked style sheet', `<link rel="stylesheet" href="${FOREIGN}">`],
    ['a page refresh', `<meta http-equiv="refresh" content="0;url=${FOREIGN}">`],
    ['a base address', `<base href="https://${FOREIGN_HOST}/">`],
    ['a template, whose content is walked by no one', `<template><img src="${FOREIGN}"></template>`],
  ])('drops %s', (_, html) => {
    // The exact string matters for the nested template: `querySelectorAll` does not enter its
    // content, so `loads` would report nothing even if the template had stayed.
    expect(stationHtml(html, HOSTS)).toBe('');
  });

  it('keeps the markup station HTML is written with', () => {
    // The input is written just as the browser serialises it, with double quotes and an explicit
    // tbody; without the tbody the parser would add one and the comparison below would fail.
    const html = [
      '<p align="center"><b>Arraiá</b> <em>da</em> <font color="#a33d00" face="serif" size="4">Aurora</font></p>',
      '<table border="1" cellpadding="4" width="100%"><tbody><tr><th colspan="2" valign="top">Dia</th></tr></tbody></table>',
      '<ol start="3" type="a"><li>forró</li></ol>',
      `<a href="https://www.gov.br/turismo" title="turismo">portal</a><img src="${OWN}" alt="palco" width="320" height="200">`,
    ].join('');
    expect(stationHtml(html, HOSTS)).toBe(html);
  });

  it('keeps the text and the harmless markup around what it drops', () => {
    // Removing the picture must leave its paragraph and the sibling text in place.
    expect(stationHtml(`<p>Manda um <i>forró</i><img src="${FOREIGN}"></p>`, HOSTS)).toBe('<p>Manda um <i>forró</i></p>');
  });

  // The empty string returns before any parsing; plain text goes through the parser, and
  // serialising it turns "&" into "&amp;".
  it.each([
    ['', ''],
    ['só texto & mais', 'só texto &amp; mais'],
  ])('passes %j through as text', (html, out) => {
    expect(stationHtml(html, HOSTS)).toBe(out);
  });
});
