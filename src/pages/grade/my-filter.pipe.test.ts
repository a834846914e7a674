import { describe, expect, it } from 'vitest';
import { emptyGrade, type Grade } from '../../providers/grade';
import { MyFilterPipe } from './my-filter.pipe';

const slot = (PRO_NOME: string, PRG_QUANDO: string): Grade => ({ ...emptyGrade(), PRO_NOME, PRG_QUANDO });
const WEEK = [slot('Semana', '23456'), slot('Samba', '246'), slot('Domingo', '1'), slot('Sábado', '7'), slot('Fim', '17')];
const names = (items: Grade[] | null | undefined) => items?.map((g) => g.PRO_NOME);
const pipe = new MyFilterPipe();

describe('myfilter', () => {
  it.each([
    ['1', ['Domingo', 'Fim']],
    ['2', ['Semana', 'Samba']],
    ['4', ['Semana', 'Samba']],
    ['5', ['Semana']],
    ['7', ['Sábado', 'Fim']],
  ])('day digit %s keeps the slots that contain it, in the week order', (digit, shown) => {
    expect(names(pipe.transform(WEEK, { PRG_QUANDO: digit }))).toEqual(shown);
  });

  it.each([
    ['no week yet', undefined, undefined],
    ['a null answer', null, null],
    ['an answer that is not a list', { erro: 1 }, []],
    ['a number', 7, []],
  ])('%s gives no rows', (_, items, shown) => {
    expect(pipe.transform(items, { PRG_QUANDO: '4' })).toEqual(shown);
  });

  it('passes the list through without a filter', () => {
    expect(pipe.transform(WEEK, undefined)).toBe(WEEK);
  });

  it('shows an entry without days, or one that is not a slot, on no day', () => {
    const odd = [{ PRO_NOME: 'sem dias' }, null, 'x', { ...slot('Número', ''), PRG_QUANDO: 246 }, slot('Quarta', '4')];
    expect(names(pipe.transform(odd, { PRG_QUANDO: '4' }))).toEqual(['Número', 'Quarta']);
  });
});
