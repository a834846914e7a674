import { describe, expect, it } from 'vitest';
import { emptyNoticia, noticiaOf, noticiasOf } from '../features/news/noticia';
import { plainText } from './plain-text';
import { emptySocial, socialOf } from '../features/social/social';

describe('plainText', () => {
  it.each([
    [
      'seven apostrophes and an ampersand',
      'Forró &amp; baião: &#39;Zé&#39;, &#39;Dona Inês&#39; e &#39;Trio&#39; em Pingo d&#39;Água',
      "Forró & baião: 'Zé', 'Dona Inês' e 'Trio' em Pingo d'Água",
    ],
    ['named, decimal and hexadecimal references', 'O &quot;show&quot; &#8220;já&#8221; &#x2014; &eacute;', 'O "show" “já” — é'],
    ['markup dropped, its text kept', '<b>Urgente:</b> <a href="x">chuva</a> forte', 'Urgente: chuva forte'],
    ['what a script or style holds', 'Oi<script>alert(1)</script><style>b{}</style> gente', 'Oi gente'],
    ['line breaks and runs of space', ' Linha 1<br>Linha 2\n\n  fim ', 'Linha 1 Linha 2 fim'],
    ['an escaped tag stays as text', '&lt;b&gt;negrito&lt;/b&gt;', '<b>negrito</b>'],
    ['an empty headline', '', ''],
    ['a missing headline', null, ''],
    ['a number', 57, '57'],
  ])('turns %s into plain text', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('noticiasOf and noticiaOf', () => {
  it.each([
    // No page, not an empty one: the list says it could not load.
    ['null', null, undefined],
    ['a record', { NOT_ID: 1 }, undefined],
    ['a text', 'erro', undefined],
    [
      'a list with rows that are not records',
      [null, 3, { NOT_ID: 2, NOT_TITULO: 'Oi' }],
      [{ ...emptyNoticia(), NOT_ID: 2, NOT_TITULO: 'Oi' }],
    ],
    [
      'a row whose fields are of other forms',
      [{ NOT_ID: null, NOT_TITULO: 57, CAT_NOME: null, NOT_IMAGEM: ['x'], NOT_COMENTARIOS: '3' }],
      [{ ...emptyNoticia(), NOT_TITULO: '57' }],
    ],
  ])('a page answer of %s gives its record rows', (_, answer, rows) => {
    expect(noticiasOf(answer)).toEqual(rows);
  });

  it.each([
    ['null', null, emptyNoticia()],
    ['a list', [{ NOT_ID: 2 }], emptyNoticia()],
    ['a record without some fields', { NOT_ID: 9, NOT_TITULO: 'Oi' }, { ...emptyNoticia(), NOT_ID: 9, NOT_TITULO: 'Oi' }],
  ])('an item answer of %s gives a whole item', (_, answer, item) => {
    expect(noticiaOf(answer)).toEqual(item);
  });
});

describe('socialOf', () => {
  it.each([
    ['null', null, emptySocial()],
    ['a list', ['https://x'], emptySocial()],
    [
      'fields missing, null or not text',
      { RED_FACEBOOK: 'https://facebook.com/r', RED_SITE: null, RED_WHATSAPP: 5511, extra: 'x' },
      { ...emptySocial(), RED_FACEBOOK: 'https://facebook.com/r' },
    ],
  ])('reads %s', (_, answer, social) => {
    expect(socialOf(answer)).toEqual(social);
  });
});
