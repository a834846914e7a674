import { describe, expect, it } from 'vitest';
import { coverOf } from './cover';
import { emptyMetadata } from './site';

const LOGO = 'assets/imgs/logo.png';
const COVER = 'https://covers.example/a/asa-branca.jpg';

describe('coverOf', () => {
  it.each([
    ['a list starting with an address', { capa_musica: [COVER, 'https://covers.example/b.jpg'] }, COVER],
    ['a text address (its first character is "h")', { capa_musica: COVER }, LOGO],
    ['an empty list', { capa_musica: [] }, LOGO],
    ['an empty text', { capa_musica: '' }, LOGO],
    ['the text "h"', { capa_musica: 'h' }, LOGO],
    ['a list starting with "h"', { capa_musica: ['h', COVER] }, LOGO],
    ['a list whose first item is empty', { capa_musica: ['', COVER] }, LOGO],
    ['the fallback record', emptyMetadata(), LOGO],
    ['no capa_musica', { musica_atual: 'x' }, undefined],
    ['capa_musica null', { capa_musica: null }, undefined],
    ['null', null, undefined],
    ['a list', [{ capa_musica: [COVER] }], undefined],
    ['a number', 7, undefined],
  ])('%s', (_, answer, cover) => {
    expect(coverOf(answer, LOGO)).toBe(cover);
  });
});
