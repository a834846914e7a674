import { describe, expect, it } from 'vitest';
import demo from '../../stations/demo.json';
import { stationProblems, stationSettings, type StationFile } from './station-settings';

describe('the app id of a station file', () => {
  // Android refuses hyphens and words starting with a digit; iOS underscores.
  it.each([
    ['br.com.aurora.app', true],
    ['br.com.aurora2.app', true],
    ['app', false],
    ['br.com.aurora-fm.app', false],
    ['br.com.aurora_fm.app', false],
    ['br.com.2aurora.app', false],
    ['br.com..app', false],
    ['Br.Com.Aurora.App', false],
    ['br.com.aurora.app.', false],
    ['', false],
    [42, false],
  ])('%j is accepted: %s', (appId, accepted) => {
    const problems = stationProblems({ ...demo, build: { ...demo.build, appId } });
    expect(problems.some((p) => p.startsWith('build.appId'))).toBe(!accepted);
  });

  it('is required', () => {
    const { appId: _, ...build } = demo.build;
    expect(stationProblems({ ...demo, build })).toEqual([
      'build.appId is missing; expected lower-case words of letters and digits joined by dots, such as "br.com.aurora.app"',
    ]);
  });
});

describe('the maker and terms addresses of a station file', () => {
  it.each([
    ['makerUrl', undefined, /^build\.makerUrl is missing; expected an address/],
    ['makerUrl', 'www.fabricante.com.br', /^build\.makerUrl is "www\.fabricante\.com\.br"/],
    ['contractUrl', 'https://fabricante.com.br/', /^build\.contractUrl is "https:\/\/fabricante\.com\.br\/"/],
    ['contractUrl', 'javascript:alert(1)', /^build\.contractUrl is/],
  ])('names %s when it is %j', (field, value, problem) => {
    const station = { ...demo, build: { ...demo.build, [field]: value } };
    const problems = stationProblems(station);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('the song searches of a station file', () => {
  const problemsWith = (songSearch: unknown) => stationProblems({ ...demo, links: { songSearch } });
  const youtube = { label: 'YouTube', url: 'https://www.youtube.com/results?search_query={song}' };

  it.each([
    [[], []],
    [[youtube, { label: 'Deezer', url: 'https://www.deezer.com/search/{song}' }], []],
    [undefined, [/^links\.songSearch is missing; expected a list/]],
    [{ 0: youtube }, [/^links\.songSearch is \{.*\}; expected a list/]],
    [
      [{ ...youtube, url: 'http://www.youtube.com/results?q={song}' }],
      [/^links\.songSearch\[0\]\.url is "http:.*expected an https address/],
    ],
    [[{ ...youtube, url: 'https://{song}.example.com/' }], [/^links\.songSearch\[0\]\.url is "https:\/\/\{song\}/]],
    [[{ ...youtube, url: 'https://user@evil.example/?q={song}' }], [/^links\.songSearch\[0\]\.url/]],
    [[{ ...youtube, url: 'https://www.youtube.com/results' }], [/\[0\]\.url .*with \{song\} once/]],
    [[{ ...youtube, url: 'https://a.example/{song}?q={song}' }], [/\[0\]\.url/]],
    [[{ ...youtube, url: 'javascript:alert({song})' }], [/\[0\]\.url/]],
    [[{ ...youtube, label: ' ' }], [/^links\.songSearch\[0\]\.label is " "; expected a name/]],
    [[youtube, youtube], [/^links\.songSearch\[1\]\.label is "YouTube" again/]],
    [[{ ...youtube, icon: 'x' }], [/^links\.songSearch\[0\] is .*; expected \{ "label"/]],
    ['YouTube', [/^links\.songSearch is "YouTube"/]],
  ])('%j gives %j', (songSearch, expected) => {
    const problems = problemsWith(songSearch);
    expect(problems).toHaveLength(expected.length);
    problems.forEach((problem, i) => expect(problem).toMatch(expected[i]!));
  });

  it('a file without the section names it', () => {
    const { links: _, ...rest } = demo;
    expect(stationProblems(rest)).toEqual([expect.stringMatching(/^links\.songSearch is missing/)]);
  });
});

describe('the news and camera switches of a station file', () => {
  // A station file written before the switches keeps its menu: both are off unless the file says so.
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('set to %j, the build compiles in %s', (value, compiled) => {
    const { showNoticias: _, showCamera: __, ...global } = demo.global;
    const station = { ...demo, global: value === undefined ? global : { ...global, showNoticias: value, showCamera: value } };
    expect(stationProblems(station)).toEqual([]);
    const settings = stationSettings(station as StationFile);
    expect([settings['global']['showNoticias'], settings['global']['showCamera']]).toEqual([compiled, compiled]);
  });

  it.each([null, 'true', 1])('refuses %j, naming the field', (value) => {
    expect(stationProblems({ ...demo, global: { ...demo.global, showCamera: value } })).toEqual([
      `global.showCamera is ${JSON.stringify(value)}; expected true or false (left out: false)`,
    ]);
  });
});
