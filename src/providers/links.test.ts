import { describe, expect, it } from 'vitest';
import { songSearchAddress } from './links';

describe('a song search address', () => {
  it.each([
    [
      'https://www.youtube.com/results?search_query={song}',
      'Zé Ramalho - Avôhai',
      'https://www.youtube.com/results?search_query=Z%C3%A9%20Ramalho%20-%20Av%C3%B4hai',
    ],
    // What would end the query, start a fragment or climb the path stays inside the search.
    [
      'https://open.spotify.com/search/{song}',
      'AC/DC - Rock & Roll #1 ?',
      'https://open.spotify.com/search/AC%2FDC%20-%20Rock%20%26%20Roll%20%231%20%3F',
    ],
    ['https://a.example/?q={song}&x=1', '../$& $1', 'https://a.example/?q=..%2F%24%26%20%241&x=1'],
  ])('%s with %j is %s', (url, song, expected) => {
    expect(songSearchAddress({ label: 'X', url }, song)).toBe(expected);
  });

  it('opens no address but https', () => {
    expect(songSearchAddress({ label: 'X', url: 'http://a.example/?q={song}' }, 'a')).toBeUndefined();
  });
});
