/*
 * Runs the day filter over a small hand-made week whose day strings overlap. The pipe is created
 * directly, without a test bed, since it injects nothing and keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { emptyGrade, type Grade } from './grade';
import { MyFilterPipe } from './my-filter.pipe';

const slot = (PRO_NOME: string, PRG_QUANDO: string): Grade => ({ ...emptyGrade(), PRO_NOME, PRG_QUANDO });
const WEEK = [slot('Semana', '23456'), slot('Samba', '246'), slot('Domingo', '1'), slot('Sábado', '7'), slot('Fim', '17')];
const names = (items: Grade[] | undefined) => items?.map((g) => g.PRO_NOME);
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

  it('gives no rows before the week has come', () => {
    expect(pipe.transform(undefined, { PRG_QUANDO: '4' })).toBeUndefined();
  });

  it('passes the list through without a filter', () => {
    // `toBe` asks for the very same array, not an equal copy: without a filter nothing is rebuilt.
    expect(pipe.transform(WEEK, undefined)).toBe(WEEK);
  });

  it('shows a slot without days on no day', () => {
    // An empty day string contains no digit, so only the "4" slot is left.
    expect(names(pipe.transform([slot('Sem dias', ''), slot('Quarta', '4')], { PRG_QUANDO: '4' }))).toEqual(['Quarta']);
  });
});
