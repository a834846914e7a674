/*
 * Takes raw now-playing answers through `metadataOf` and then `coverOf`, and checks whether the
 * first listed cover, the logo or no picture at all comes out.
 */
import { describe, expect, it } from 'vitest';
import { coverOf } from './cover';
import { emptyMetadata, metadataOf } from '../../providers/site';

const LOGO = 'assets/imgs/logo.png';
const COVER = 'https://covers.example/a/asa-branca.jpg';

// The rule runs on the record the now-playing read gives; `undefined` is an answer it cannot apply to.
describe('coverOf over metadataOf', () => {
  // `coverOf` itself turns down only a missing first item, an empty one and "h", so for the number
  // 7 it relies on `metadataOf` to leave nothing usable.
  it.each([
    ['a list starting with an address', { capa_musica: [COVER, 'https://covers.example/b.jpg'] }, COVER],
    ['a text address (its first character is "h")', { capa_musica: COVER }, LOGO],
    ['an empty list', { capa_musica: [] }, LOGO],
    ['an empty text', { capa_musica: '' }, LOGO],
    ['the text "h"', { capa_musica: 'h' }, LOGO],
    ['a list starting with "h"', { capa_musica: ['h', COVER] }, LOGO],
    ['a list whose first item is empty', { capa_musica: ['', COVER] }, LOGO],
    ['a list whose first item is no text', { capa_musica: [7, COVER] }, LOGO],
    ['a cover that is neither list nor text', { capa_musica: { src: COVER } }, LOGO],
    ['the fallback record', emptyMetadata(), LOGO],
    ['no capa_musica', { musica_atual: 'x' }, undefined],
    ['capa_musica null', { capa_musica: null }, undefined],
    ['null', null, undefined],
    ['a list', [{ capa_musica: [COVER] }], undefined],
    ['a number', 7, undefined],
  ])('%s', (_, answer, cover) => {
    const meta = metadataOf(answer);
    // An answer that gives no record stays `undefined` here and never reaches `coverOf`.
    expect(meta && coverOf(meta, LOGO)).toBe(cover);
  });
});
